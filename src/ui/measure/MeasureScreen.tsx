import { AppScaffold } from '../widgets';
import type { MeasurePreview } from './types';
// Placeholder until the screen is built.
export function MeasureScreen(_props: { preview?: MeasurePreview }) {
  return <AppScaffold title="MeasureScreen" body={null} />;
}
