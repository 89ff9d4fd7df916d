import { useNav } from '../../navigation/useNav';
import { useExport } from './export/useExport';
import { MenuRow } from './MenuRow';

const EXPORT_LABEL = '측정 기록 내보내기';

/** The my page's row that hands the records to the research centre; drawn like the logout row. */
export function ExportRow() {
  const nav = useNav();
  const { busy, run } = useExport(nav);
  return <MenuRow label={EXPORT_LABEL} onPress={() => void run()} busy={busy} />;
}
