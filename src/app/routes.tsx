import { CalculatorScreen } from '../features/calculator/CalculatorScreen';
import { EventsScreen, NewsScreen } from '../features/content/ContentScreens';
import { OnboardingScreen } from '../features/onboarding/OnboardingScreen';
import {
  SavedVacanciesRoute,
  VacancyDetailsRoute,
  VacancyListRoute,
} from '../features/vacancies/routes';
import { AppRoutes } from '../router/AppRoutes';
import { backFallback, exitConfirmation } from '../router/back/routeWrappers';
import type { RouteEntry } from '../router/RouteTable';
import { lazyScreen } from './lazyScreen';

// The public screens are in the first load; the sign-in and signed-in ones are fetched when the
// first of them is shown (on the web; Android has them all in its bundle). Each name below is the
// route adapter in `features/<area>/routes.tsx`, which builds the screen.
const signedIn = () => import('./signedInRoutes');

const LoginRoute = lazyScreen(signedIn, (m) => m.LoginRoute);
const RegisterRoute = lazyScreen(signedIn, (m) => m.RegisterRoute);
const CabinetRoute = lazyScreen(signedIn, (m) => m.CabinetRoute);
const QuestionnaireRoute = lazyScreen(signedIn, (m) => m.QuestionnaireRoute);
const DocumentsRoute = lazyScreen(signedIn, (m) => m.DocumentsRoute);
const ApplicationsRoute = lazyScreen(signedIn, (m) => m.ApplicationsRoute);
const ApplicationDetailRoute = lazyScreen(signedIn, (m) => m.ApplicationDetailRoute);
const ProfileRoute = lazyScreen(signedIn, (m) => m.ProfileRoute);
const SettingsRoute = lazyScreen(signedIn, (m) => m.SettingsRoute);

/** The children of "/cabinet", in the order questionnaire, documents, applications, profile, settings. */
export function candidateRoutes(): RouteEntry[] {
  const toCabinet = backFallback(AppRoutes.cabinet);
  return [
    { path: 'questionnaire', screen: QuestionnaireRoute, privacy: 'private', wrap: toCabinet },
    { path: 'documents', screen: DocumentsRoute, privacy: 'private', wrap: toCabinet },
    {
      path: 'applications',
      screen: ApplicationsRoute,
      privacy: 'private',
      wrap: toCabinet,
      children: [
        {
          path: ':id',
          screen: ApplicationDetailRoute,
          privacy: 'private',
          wrap: backFallback(AppRoutes.applications),
        },
      ],
    },
    { path: 'profile', screen: ProfileRoute, privacy: 'private', wrap: toCabinet },
    { path: 'settings', screen: SettingsRoute, privacy: 'private', wrap: toCabinet },
  ];
}

/**
 * The one route table, top-level routes in this order: onboarding, login, register, cabinet (with
 * candidateRoutes() as children), vacancies (children "saved" and ":id"), calculator, news, events. A screen joins
 * with one entry; a location without one shows the error page.
 */
export const appRoutes: readonly RouteEntry[] = [
  {
    path: AppRoutes.onboarding,
    screen: OnboardingScreen,
    privacy: 'public',
    wrap: exitConfirmation,
  },
  { path: AppRoutes.login, screen: LoginRoute, privacy: 'private' },
  { path: AppRoutes.register, screen: RegisterRoute, privacy: 'private' },
  {
    path: AppRoutes.cabinet,
    screen: CabinetRoute,
    privacy: 'public',
    wrap: exitConfirmation,
    children: candidateRoutes(),
  },
  {
    path: AppRoutes.vacancies,
    screen: VacancyListRoute,
    privacy: 'public',
    wrap: backFallback(AppRoutes.onboarding),
    children: [
      // Before ":id", which would take "saved" for an id.
      {
        path: 'saved',
        screen: SavedVacanciesRoute,
        privacy: 'public',
        wrap: backFallback(AppRoutes.vacancies),
      },
      {
        path: ':id',
        screen: VacancyDetailsRoute,
        privacy: 'public',
        wrap: backFallback(AppRoutes.vacancies),
      },
    ],
  },
  {
    path: AppRoutes.calculator,
    screen: CalculatorScreen,
    privacy: 'public',
    wrap: backFallback(AppRoutes.onboarding),
  },
  {
    path: AppRoutes.news,
    screen: NewsScreen,
    privacy: 'public',
    wrap: backFallback(AppRoutes.onboarding),
  },
  {
    path: AppRoutes.events,
    screen: EventsScreen,
    privacy: 'public',
    wrap: backFallback(AppRoutes.onboarding),
  },
];
