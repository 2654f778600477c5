/** The app's locations. Child locations are their parent's path, "/", and their segment. */
export const AppRoutes = {
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  cabinet: '/cabinet',
  questionnaire: '/cabinet/questionnaire',
  documents: '/cabinet/documents',
  applications: '/cabinet/applications',
  profile: '/cabinet/profile',
  settings: '/cabinet/settings',
  vacancies: '/vacancies',
  savedVacancies: '/vacancies/saved',
  calculator: '/calculator',
  news: '/news',
  events: '/events',

  vacancy(id: number | string): string {
    return `/vacancies/${id}`;
  },
} as const;
