import { lazyScreen } from './lazyScreen';

// Fetched when the first of them is shown: the first screen of a new visitor needs none of them.
const screens = () => import('./screens');

export const LoginRoute = lazyScreen(screens, (m) => m.LoginRoute);
export const RegisterRoute = lazyScreen(screens, (m) => m.RegisterRoute);
export const CabinetScreen = lazyScreen(screens, (m) => m.CabinetScreen);
export const QuestionnaireRoute = lazyScreen(screens, (m) => m.QuestionnaireRoute);
export const DocumentsRoute = lazyScreen(screens, (m) => m.DocumentsRoute);
export const ApplicationsRoute = lazyScreen(screens, (m) => m.ApplicationsRoute);
export const ApplicationDetailRoute = lazyScreen(screens, (m) => m.ApplicationDetailRoute);
export const ProfileRoute = lazyScreen(screens, (m) => m.ProfileRoute);
export const SettingsRoute = lazyScreen(screens, (m) => m.SettingsRoute);
