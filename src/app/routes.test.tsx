/*
 * Checks the route table first as data, then by rendering it. The nested entries are flattened
 * once into full paths, and that list feeds both the comparison with the expected privacy map and
 * one rendering case per path. A rendering case mounts the whole table with its screens wrapped in
 * an AppScope whose requests stay pending, opens one location, and compares ScreenPrivacy.count
 * with the declared privacy. That count is shared between cases, so each one has to unmount and
 * see it return to zero.
 */
import { AppConfig } from '../core/config/AppConfig';
import { AppScope } from '../core/di/AppScope';
import { FakeScreenPrivacyChannel } from '../core/native/screenPrivacy/fake';
import { ApiClient } from '../core/network/ApiClient';
import { ScreenPrivacy } from '../core/security/privacy/ScreenPrivacy';
import { MemorySecureKeyValueStore } from '../core/storage/SecureKeyValueStore/memory';
import { SecureTokenStorage } from '../core/storage/SecureTokenStorage';
import type { RouteEntry, RouteScreenProps } from '../router/RouteTable';
import { appRoutes } from './routes';
import { renderTestApp } from './testing/renderTestApp';

interface Routed {
  /** The full path, parameters as written in the table. */
  path: string;
  entry: RouteEntry;
}

/**
 * A parent comes before its children, and paths are joined on the way down: "/cabinet", then
 * "/cabinet/applications", then "/cabinet/applications/:id". Top-level paths bring their own
 * leading slash, child paths have none.
 */
function flatten(entries: readonly RouteEntry[], parent = ''): Routed[] {
  return entries.flatMap((entry) => {
    const path = parent === '' ? entry.path : `${parent}/${entry.path}`;
    return [{ path, entry }, ...flatten(entry.children ?? [], path)];
  });
}

const routed = flatten(appRoutes);

// The screens that show personal data; the cabinet home and the public areas are not private.
const EXPECTED: Record<string, 'private' | 'public'> = {
  '/onboarding': 'public',
  '/login': 'private',
  '/register': 'private',
  '/cabinet': 'public',
  '/cabinet/questionnaire': 'private',
  '/cabinet/documents': 'private',
  '/cabinet/applications': 'private',
  '/cabinet/applications/:id': 'private',
  '/cabinet/profile': 'private',
  '/cabinet/settings': 'private',
  '/vacancies': 'public',
  '/vacancies/saved': 'public',
  '/vacancies/:id': 'public',
  '/calculator': 'public',
  '/news': 'public',
  '/events': 'public',
};

describe('route table', () => {
  it('declares every routed screen private or public', () => {
    const undeclared = routed
      .filter(({ entry }) => entry.privacy !== 'private' && entry.privacy !== 'public')
      .map(({ path }) => path);
    expect(undeclared).toEqual([]);
  });

  it('classifies the screens as the app requires', () => {
    // Whole maps are compared, so a route without a line in EXPECTED fails here, as does an
    // expected path that left the table. toEqual treats an undefined value as absent, so a new
    // route with no privacy at all is caught only by the test above.
    expect(Object.fromEntries(routed.map(({ path, entry }) => [path, entry.privacy]))).toEqual(
      EXPECTED,
    );
  });

  it('keeps the children of "/cabinet" in their order', () => {
    const cabinet = appRoutes.find((entry) => entry.path === '/cabinet');
    expect(cabinet?.children?.map((child) => child.path)).toEqual([
      'questionnaire',
      'documents',
      'applications',
      'profile',
      'settings',
    ]);
  });
});

describe('screen privacy of routed screens', () => {
  // Requests never answer: each screen stays as it first shows itself.
  const client = new ApiClient({
    deviceIdProvider: { deviceId: async () => 'device-1' },
    portalLanguage: () => 'kz',
    tokenStorage: new SecureTokenStorage(new MemorySecureKeyValueStore()),
    transportSecurity: { buildAdapter: () => () => new Promise(() => {}) },
    config: AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' }),
  });
  const config = AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' });

  function scoped(entries: readonly RouteEntry[]): RouteEntry[] {
    return entries.map((entry) => {
      const Screen = entry.screen;
      const WithScope = (props: RouteScreenProps) => (
        <AppScope config={config} apiClient={client} tokenStorage={client.tokenStorage as never}>
          <Screen {...props} />
        </AppScope>
      );
      // The spread keeps path, privacy and wrap, so only the screen is replaced; the recursion
      // gives nested screens the same scope.
      return { ...entry, screen: WithScope, children: scoped(entry.children ?? []) };
    });
  }

  beforeAll(() => ScreenPrivacy.setChannel(new FakeScreenPrivacyChannel()));

  it.each(routed.map(({ path, entry }) => [path, entry.privacy]))(
    '%s is %s when shown alone',
    async (path, privacy) => {
      const location = path.replace(':id', '7');
      const app = await renderTestApp({ routes: scoped(appRoutes), initialUrl: location });
      // The page stack of a child location holds its ancestors too: only the top one counts.
      const ancestors = routed.filter(
        (other) => other.path !== path && path.startsWith(`${other.path}/`),
      );
      // For "/cabinet/applications/:id" the ancestors are "/cabinet" (public) and
      // "/cabinet/applications" (private), so one is subtracted and the count must reach 2 before
      // the detail screen itself passes as private.
      const privateBelow = ancestors.filter(({ entry }) => entry.privacy === 'private').length;
      const own = ScreenPrivacy.count - privateBelow;
      expect(own > 0 ? 'private' : 'public').toBe(privacy);
      app.unmount();
      // A screen that kept its hold after unmounting would be counted in the next path's case.
      expect(ScreenPrivacy.count).toBe(0);
    },
  );
});
