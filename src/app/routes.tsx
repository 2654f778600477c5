import { useAppScope } from '../core/di/AppScope';
import { LoginScreen } from '../features/auth/LoginScreen';
import { RegisterScreen } from '../features/auth/RegisterScreen';
import { CalculatorScreen } from '../features/calculator/CalculatorScreen';
import { CabinetPlaceholderScreen } from '../features/cabinet/CabinetPlaceholderScreen';
import { SettingsScreen } from '../features/candidate/settings/SettingsScreen';
import { EventsScreen, NewsScreen } from '../features/content/ContentScreens';
import { OnboardingScreen } from '../features/onboarding/OnboardingScreen';
import { VacancyDetailsRoute, VacancyListRoute } from '../features/vacancies/VacancyRoutes';
import { AppRoutes } from '../router/AppRoutes';
import { backFallback, exitConfirmation } from '../router/back/routeWrappers';
import { usePage, useRouter } from '../router/RouterContext';
import type { RouteEntry } from '../router/RouteTable';

// The sign-in screens take stand-ins in tests only; routed, they build their own repository.
const LoginRoute = () => <LoginScreen />;
const RegisterRoute = () => <RegisterScreen />;

/** The settings with the route map's two actions: sign-out to "/login", the profile pushed. */
export function SettingsRoute() {
  const { apiClient } = useAppScope();
  const router = useRouter();
  const page = usePage();
  const signOut = async () => {
    // A store failure while deleting the tokens ends here, before the lock or the route change.
    await apiClient.signOut();
    if (page === null || router.topPageKey() === page.pageKey) router.go(AppRoutes.login);
  };
  return (
    <SettingsScreen onOpenProfile={() => router.push(AppRoutes.profile)} onSignOut={signOut} />
  );
}

/** The children of "/cabinet", in the order questionnaire, documents, applications, profile, settings. */
export function candidateRoutes(): RouteEntry[] {
  return [{ path: 'settings', screen: SettingsRoute, wrap: backFallback(AppRoutes.cabinet) }];
}

/**
 * The one route table, top-level routes in this order: onboarding, login, register, cabinet (with
 * candidateRoutes() as children), vacancies (child ":id"), calculator, news, events. A screen joins
 * with one entry; a location without one shows the error page.
 */
export const appRoutes: readonly RouteEntry[] = [
  { path: AppRoutes.onboarding, screen: OnboardingScreen, wrap: exitConfirmation },
  { path: AppRoutes.login, screen: LoginRoute },
  { path: AppRoutes.register, screen: RegisterRoute },
  {
    path: AppRoutes.cabinet,
    screen: CabinetPlaceholderScreen,
    wrap: exitConfirmation,
    children: candidateRoutes(),
  },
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
