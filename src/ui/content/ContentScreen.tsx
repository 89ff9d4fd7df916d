import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function ContentScreen(_props: { index: number }) {
  return <AppScaffold title="ContentScreen" body={null} />;
}
