import { CalculatorScreen } from '../features/calculator/CalculatorScreen';
import { EventsScreen, NewsScreen } from '../features/content/ContentScreens';
import { OnboardingScreen } from '../features/onboarding/OnboardingScreen';
import {
  SavedVacanciesRoute,
  VacancyDetailsRoute,
  VacancyListRoute,
} from '../features/vacancies/VacancyRoutes';
import { AppRoutes } from '../router/AppRoutes';
import { backFallback, exitConfirmation } from '../router/back/routeWrappers';
import type { RouteEntry } from '../router/RouteTable';
import {
  ApplicationDetailRoute,
  ApplicationsRoute,
  CabinetScreen,
  DocumentsRoute,
  LoginRoute,
  ProfileRoute,
  QuestionnaireRoute,
  RegisterRoute,
  SettingsRoute,
} from './routeScreens';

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
    screen: CabinetScreen,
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
