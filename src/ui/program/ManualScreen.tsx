import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function ManualScreen(_props: object) {
  return <AppScaffold title="ManualScreen" body={null} />;
}
