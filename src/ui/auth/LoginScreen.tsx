import { AppScaffold } from '../widgets';

export const LoginView = {
  normal: 'normal',
  idFail: 'idFail',
  pwFail: 'pwFail',
  bothFail: 'bothFail',
} as const;
export type LoginView = (typeof LoginView)[keyof typeof LoginView];

// Placeholder until the screen is built.
export function LoginScreen(_props: { view: LoginView }) {
  return <AppScaffold title="LoginScreen" body={null} />;
}
