// Everything the splash and the login screen do not show. On the web it travels in the
// navigator's chunk and is evaluated only after the first screen has drawn (see
// screenLoader.web.ts), so the start evaluates only the sign-in screens and the shell.
export { ContentScreen } from './ui/content/ContentScreen';
export { NotificationsScreen } from './ui/content/NotificationsScreen';
export { HomePopup, HomeScreen } from './ui/home/HomeScreen';
export { MeasureScreen } from './ui/measure/MeasureScreen';
export { LicensesScreen } from './ui/my/licenses/LicensesScreen';
export { MyScreen } from './ui/my/MyScreen';
export { PairDoneScreen } from './ui/pair/PairDoneScreen';
export { PairScenario, PairScreen } from './ui/pair/PairScreen';
export { ManualScreen } from './ui/program/ManualScreen';
export { ProgramScreen } from './ui/program/ProgramScreen';
export { RecordsScreen } from './ui/records/RecordsScreen';
