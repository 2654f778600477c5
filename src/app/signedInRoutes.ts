// The route adapters of the sign-in and signed-in screens, fetched together on the web: as one
// chunk, what they share (the date field, the candidate's records, the form fields) stays out of
// the first load, which separate chunks would move it into. Each adapter lives beside its screens.
export { LoginRoute, RegisterRoute } from '../features/auth/routes';
export { CabinetRoute } from '../features/cabinet/routes';
export {
  ApplicationDetailRoute,
  ApplicationsRoute,
  DocumentsRoute,
  ProfileRoute,
  QuestionnaireRoute,
  SettingsRoute,
} from '../features/candidate/routes';
