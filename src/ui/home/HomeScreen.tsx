import { AppScaffold } from '../widgets';

export const HomePopup = { needDevice: 'needDevice', reminder: 'reminder' } as const;
export type HomePopup = (typeof HomePopup)[keyof typeof HomePopup];

// Placeholder until the screen is built.
export function HomeScreen(_props: { popup?: HomePopup }) {
  return <AppScaffold title="HomeScreen" body={null} />;
}
