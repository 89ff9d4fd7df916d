import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function SplashScreen(_props: { autoLeave: boolean }) {
  return <AppScaffold title="SplashScreen" body={null} />;
}
