import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function MyScreen(_props: { logoutPopup: boolean }) {
  return <AppScaffold title="MyScreen" body={null} />;
}
