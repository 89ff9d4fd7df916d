import { AppScaffold } from '../widgets';

export const PairScenario = {
  normal: 'normal',
  notFound: 'notFound',
  unverified: 'unverified',
  btOff: 'btOff',
} as const;
export type PairScenario = (typeof PairScenario)[keyof typeof PairScenario];

// Placeholder until the screen is built.
export function PairScreen(_props: { scenario: PairScenario; preview: boolean }) {
  return <AppScaffold title="PairScreen" body={null} />;
}
