import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function RecordsScreen(_props: object) {
  return <AppScaffold title="RecordsScreen" body={null} />;
}
