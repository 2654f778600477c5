import { useState } from 'react';

import { useAppScope } from '../core/di/AppScope';
import { platformDocumentPicker } from '../core/native/documentPicker/PlatformDocumentPicker';
import { LoginScreen } from '../features/auth/LoginScreen';
import { RegisterScreen } from '../features/auth/RegisterScreen';
import { CalculatorScreen } from '../features/calculator/CalculatorScreen';
import { CabinetScreen } from '../features/cabinet/CabinetScreen';
import { ApplicationDetailScreen } from '../features/candidate/applications/ApplicationDetailScreen';
import { ApplicationsScreen } from '../features/candidate/applications/ApplicationsScreen';
import { HttpProfileRepository } from '../features/candidate/data/ProfileRepository';
import { HttpReferenceRepository } from '../features/candidate/data/ReferenceRepository';
import { HttpSurveyRepository } from '../features/candidate/data/survey/SurveyRepository';
import { CandidateProfileScreen } from '../features/candidate/profile/CandidateProfileScreen';
import { HttpApplicationsRepository } from '../features/candidate/data/ApplicationsRepository';
import { HttpDocumentsRepository } from '../features/candidate/data/DocumentsRepository';
import { DocumentsScreen } from '../features/candidate/documents/DocumentsScreen';
import { SettingsScreen } from '../features/candidate/settings/SettingsScreen';
import { SurveyScreen } from '../features/candidate/survey/SurveyScreen';
import { EventsScreen, NewsScreen } from '../features/content/ContentScreens';
import { OnboardingScreen } from '../features/onboarding/OnboardingScreen';
import { VacancyDetailsRoute, VacancyListRoute } from '../features/vacancies/VacancyRoutes';
import { AppRoutes } from '../router/AppRoutes';
import { backFallback, exitConfirmation } from '../router/back/routeWrappers';
import { usePage, useRouter } from '../router/RouterContext';
import { intParam, type RouteEntry, type RouteScreenProps } from '../router/RouteTable';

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

/** The questionnaire with its own repositories; the directory cache lives as long as the page. */
export function QuestionnaireRoute() {
  const { apiClient } = useAppScope();
  const [surveyRepository] = useState(() => new HttpSurveyRepository(apiClient));
  const [referenceRepository] = useState(() => new HttpReferenceRepository(apiClient));
  return (
    <SurveyScreen surveyRepository={surveyRepository} referenceRepository={referenceRepository} />
  );
}
/** The required documents with the platform's picker. */
export function DocumentsRoute() {
  const { apiClient } = useAppScope();
  const [repository] = useState(() => new HttpDocumentsRepository(apiClient));
  return <DocumentsScreen repository={repository} picker={platformDocumentPicker} />;
}
/** The candidate's applications. */
export function ApplicationsRoute() {
  const { apiClient } = useAppScope();
  const [repository] = useState(() => new HttpApplicationsRepository(apiClient));
  return <ApplicationsScreen repository={repository} />;
}
/** An id segment that is no number opens the application with id 0. */
export function applicationIdOf({ params }: RouteScreenProps): number {
  return intParam(params.id, 0);
}
/** One application; a different id builds a fresh screen. */
export function ApplicationDetailRoute(props: RouteScreenProps) {
  const { apiClient } = useAppScope();
  const [repository] = useState(() => new HttpApplicationsRepository(apiClient));
  const id = applicationIdOf(props);
  return <ApplicationDetailScreen key={id} id={id} repository={repository} />;
}
/** The profile form with its own repositories, made anew for each visit. */
export function ProfileRoute() {
  const { apiClient } = useAppScope();
  const [profileRepository] = useState(() => new HttpProfileRepository(apiClient));
  const [referenceRepository] = useState(() => new HttpReferenceRepository(apiClient));
  return (
    <CandidateProfileScreen
      profileRepository={profileRepository}
      referenceRepository={referenceRepository}
    />
  );
}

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
 * candidateRoutes() as children), vacancies (child ":id"), calculator, news, events. A screen joins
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
