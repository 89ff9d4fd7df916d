import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function ProgramScreen(_props: object) {
  return <AppScaffold title="ProgramScreen" body={null} />;
}
