// The sign-in and signed-in screens, loaded together on the web: they share the date field, and
// Metro would otherwise move whatever two chunks share into the first load.
export { LoginRoute, RegisterRoute } from './authRoutes';
export { CabinetScreen } from './cabinetRoutes';
export {
  ApplicationDetailRoute,
  ApplicationsRoute,
  DocumentsRoute,
  ProfileRoute,
  QuestionnaireRoute,
  SettingsRoute,
} from './candidateRoutes';
