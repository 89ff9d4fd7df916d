export { AppScaffold, type AppScaffoldProps } from './AppScaffold';
export { BottomTabs, TABS } from './BottomTabs';
export { CardBox } from './CardBox';
export { _Header } from './Header';
export { PrimaryButton } from './PrimaryButton';
export { SectionTitle } from './SectionTitle';
export { Svg } from './Svg';
export { Tag } from './Tag';
export { goTab } from '../nav';
