import { AppScaffold } from '../widgets';

// Placeholder until the screen is built.
export function NotificationsScreen(_props: object) {
  return <AppScaffold title="NotificationsScreen" body={null} />;
}
