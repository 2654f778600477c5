import { useAppScope } from '../../core/di/AppScope';
import { useRepository } from '../../core/di/useRepository';
import { platformDocumentPicker } from '../../core/native/documentPicker/PlatformDocumentPicker';
import { AppRoutes } from '../../router/AppRoutes';
import { usePage, useRouter } from '../../router/RouterContext';
import { intParam, type RouteScreenProps } from '../../router/RouteTable';
import { ApplicationDetailScreen } from './applications/ApplicationDetailScreen';
import { ApplicationsScreen } from './applications/ApplicationsScreen';
import { HttpApplicationsRepository } from './data/ApplicationsRepository';
import { HttpDocumentsRepository } from './data/DocumentsRepository';
import { HttpProfileRepository } from './data/ProfileRepository';
import { HttpReferenceRepository } from './data/ReferenceRepository';
import { HttpSurveyRepository } from './data/survey/SurveyRepository';
import { DocumentsScreen } from './documents/DocumentsScreen';
import { CandidateProfileScreen } from './profile/CandidateProfileScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { SurveyScreen } from './survey/SurveyScreen';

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
  const surveyRepository = useRepository(() => new HttpSurveyRepository(apiClient));
  const referenceRepository = useRepository(() => new HttpReferenceRepository(apiClient));
  return (
    <SurveyScreen surveyRepository={surveyRepository} referenceRepository={referenceRepository} />
  );
}
/** The required documents with the platform's picker. */
export function DocumentsRoute() {
  const { apiClient } = useAppScope();
  const repository = useRepository(() => new HttpDocumentsRepository(apiClient));
  return <DocumentsScreen repository={repository} picker={platformDocumentPicker} />;
}
/** The candidate's applications. */
export function ApplicationsRoute() {
  const { apiClient } = useAppScope();
  const repository = useRepository(() => new HttpApplicationsRepository(apiClient));
  return <ApplicationsScreen repository={repository} />;
}
/** An id segment that is no number opens the application with id 0. */
export function applicationIdOf({ params }: RouteScreenProps): number {
  return intParam(params.id, 0);
}
/** One application; a different id builds a fresh screen. */
export function ApplicationDetailRoute(props: RouteScreenProps) {
  const { apiClient } = useAppScope();
  const repository = useRepository(() => new HttpApplicationsRepository(apiClient));
  const id = applicationIdOf(props);
  return <ApplicationDetailScreen key={id} id={id} repository={repository} />;
}
/** The profile form with its own repositories, made anew for each visit. */
export function ProfileRoute() {
  const { apiClient } = useAppScope();
  const profileRepository = useRepository(() => new HttpProfileRepository(apiClient));
  const referenceRepository = useRepository(() => new HttpReferenceRepository(apiClient));
  return (
    <CandidateProfileScreen
      profileRepository={profileRepository}
      referenceRepository={referenceRepository}
    />
  );
}
