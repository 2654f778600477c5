import { CalculatorScreen } from '../features/calculator/CalculatorScreen';
import { EventsScreen, NewsScreen } from '../features/content/ContentScreens';
import { OnboardingScreen } from '../features/onboarding/OnboardingScreen';
import { VacancyDetailsRoute, VacancyListRoute } from '../features/vacancies/VacancyRoutes';
import { AppRoutes } from '../router/AppRoutes';
import { backFallback, exitConfirmation } from '../router/back/routeWrappers';
import type { RouteEntry } from '../router/RouteTable';

/** The children of "/cabinet", in the order questionnaire, documents, applications, profile, settings. */
export function candidateRoutes(): RouteEntry[] {
  return [];
}

/**
 * The one route table, top-level routes in this order: onboarding, login, register, cabinet (with
 * candidateRoutes() as children), vacancies (child ":id"), calculator, news, events. A screen joins
 * with one entry; a location without one shows the error page.
 */
export const appRoutes: readonly RouteEntry[] = [
  { path: AppRoutes.onboarding, screen: OnboardingScreen, wrap: exitConfirmation },
  {
    path: AppRoutes.vacancies,
    screen: VacancyListRoute,
    wrap: backFallback(AppRoutes.onboarding),
    children: [
      { path: ':id', screen: VacancyDetailsRoute, wrap: backFallback(AppRoutes.vacancies) },
    ],
  },
  {
    path: AppRoutes.calculator,
    screen: CalculatorScreen,
    wrap: backFallback(AppRoutes.onboarding),
  },
  { path: AppRoutes.news, screen: NewsScreen, wrap: backFallback(AppRoutes.onboarding) },
  { path: AppRoutes.events, screen: EventsScreen, wrap: backFallback(AppRoutes.onboarding) },
];
