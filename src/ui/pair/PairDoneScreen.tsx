import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function PairDoneScreen(_props: { autoAdvance: boolean }) {
  return <AppScaffold title="PairDoneScreen" body={null} />;
}
