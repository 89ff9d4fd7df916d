import type { ReactNode } from 'react';

import type { Tab } from '../../navigation/nav';
import { BottomTabs } from './BottomTabs';
import { _Header } from './Header';
import { PageFrame } from './PageFrame';

type AppScaffoldProps = {
  body: ReactNode;
  title?: string;
  trailing?: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  tab?: Tab;
  background?: string;
  header?: ReactNode;
};

/** The page frame of every screen: status-bar band, header, body, tab bar; at most 480 wide. */
export function AppScaffold({
  body,
  title,
  trailing,
  onBack,
  showBack = true,
  tab,
  background,
  header,
}: AppScaffoldProps) {
  let top: ReactNode = null;
  if (header) top = header;
  else if (title !== undefined)
    top = <_Header title={title} trailing={trailing} onBack={onBack} showBack={showBack} />;
  return (
    <PageFrame
      body={body}
      top={top}
      bottom={tab !== undefined ? <BottomTabs current={tab} /> : null}
      background={background}
    />
  );
}
