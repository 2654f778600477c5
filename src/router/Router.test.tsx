/*
 * Tests routing from the inside out: how a location becomes a chain of matches, how an incoming
 * URL becomes a location, and how the router then drives the screens. The router tests mount the
 * app over testRoutes with a fake platform, which supplies the start URL, back presses and later
 * links and records the locations it is told to show. Test pages add their names to the shared
 * built array, so its contents tell which pages were made anew and which were kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TarvelinApp } from '../app/TarvelinApp';
import { renderTestApp } from '../app/testing/renderTestApp';
import { KAZAKH } from '../l10n/Locale';
import { LocaleController } from '../l10n/LocaleController';
import { preloadCatalogues } from '../test/renderWithProviders';
import { AppRoutes } from './AppRoutes';
import { locationFromUrl } from './locationFromUrl';
import { FakeRouterPlatform } from './platform/fake';
import { buildRouter } from './Router';
import { matchLocation } from './RouteTable';
import { built, testRoutes } from './testing/testRoutes';

// Emptied in place, because the test pages push into this same array and an imported binding can't
// be reassigned.
beforeEach(() => {
  built.length = 0;
});

describe('matchLocation', () => {
  // A location stacks one level for each ancestor that has a route, and only the last level keeps
  // the query: /vacancies/7?from=list gives /vacancies and then the full location. Matching is all
  // or nothing, so the extra segment in /vacancies/7/apply yields null rather than the two levels
  // that would fit. Case counts, and so does the leading slash.
  it.each<[string, string[] | null]>([
    ['/onboarding', ['/onboarding']],
    ['/cabinet/applications/5', ['/cabinet', '/cabinet/applications', '/cabinet/applications/5']],
    ['/vacancies/7?from=list', ['/vacancies', '/vacancies/7?from=list']],
    ['/vacancies/', ['/vacancies/']],
    ['/vacancies/7/apply', null],
    ['/cabinet//5', null],
    ['/', null],
    ['onboarding', null],
    ['/Onboarding', null],
  ])('%s stacks %j', (location, stack) => {
    // The optional chain turns a null match into undefined, which toEqual tells apart from null;
    // hence the ?? null.
    expect(matchLocation(testRoutes, location)?.map((level) => level.location) ?? null).toEqual(
      stack,
    );
  });

  it('decodes path parameters', () => {
    // %D0%B0 is the UTF-8 form of the Cyrillic letter а, and %20 is a space. Index 1 is the
    // details level, above the list.
    const chain = matchLocation(testRoutes, '/vacancies/%D0%B0%20b');
    expect(chain?.[1].params).toEqual({ id: 'а b' });
  });
});

describe('locationFromUrl', () => {
  // With the app's own scheme the first segment sits where a host would be, so it has to count as
  // part of the path; an https host is dropped. In the exp link the path starts after the /--/
  // marker. A null result makes the router fall back to the onboarding page.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['/', null],
    ['/vacancies/7', '/vacancies/7'],
    ['https://portal.example/news?page=2', '/news?page=2'],
    ['http://127.0.0.1:8642/', null],
    ['tarvelin://vacancies/7', '/vacancies/7'],
    ['tarvelin:///cabinet', '/cabinet'],
    ['exp://192.168.1.5:8081/--/calculator', '/calculator'],
  ])('%p opens %p', (url, location) => {
    expect(locationFromUrl(url)).toBe(location);
  });
});

describe('router', () => {
  it.each([
    ['/vacancies/7', 'page_vacancy'],
    [null, 'page_onboarding'],
  ])('where the address is known at once, the first render shows %p', async (url, testID) => {
    // The waiting is done here, before the render, since nothing may be awaited between the render
    // and the page assertion.
    await preloadCatalogues();
    const controller = new LocaleController(KAZAKH, {
      read: async () => null,
      write: async () => {},
    });
    // With knownAtOnce the router gets its start location synchronously, through
    // initialLocationNow.
    const platform = new FakeRouterPlatform(url, { knownAtOnce: true });
    const router = buildRouter(testRoutes, { platform });
    // No promise is let settle: the page must come with the render itself.
    render(<TarvelinApp localeController={controller} router={router} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The synchronous read also filled the cached promise, so both ways of asking agree.
    await expect(router.initialLocation()).resolves.toBe(url ?? AppRoutes.onboarding);
  });

  it.each([null, '/', ''])('a cold start from %p opens the onboarding page', async (url) => {
    const { router, platform } = await renderTestApp({ routes: testRoutes, initialUrl: url });
    expect(router.location).toBe(AppRoutes.onboarding);
    expect(router.canPop()).toBe(false);
    // One entry only: the router reports a location when it differs from the last one shown.
    expect(platform.shown).toEqual(['/onboarding']);
  });

  // The route accepts a segment that is not a number, and the screen deals with it: abc becomes 0
  // for an application and -1 for a vacancy, while -12 passes through.
  it.each([
    ['/cabinet/applications/abc', 'application 0', ['cabinet', 'applications']],
    ['/vacancies/abc', 'vacancy -1', ['vacancies', 'vacancy -1']],
    ['/vacancies/-12', 'vacancy -12', ['vacancies', 'vacancy -12']],
  ])('a deep link to %s opens %s over its ancestors', async (url, text, builtPages) => {
    const { router } = await renderTestApp({ routes: testRoutes, initialUrl: url });
    expect(router.location).toBe(url);
    expect(screen.getByText(text)).toBeTruthy();
    // Ancestors come first because stateFor lays the stack out from the bottom up.
    expect(built).toEqual(builtPages);
    expect(router.canPop()).toBe(true);
  });

  it('vacancy 7 and then vacancy 8 are two screens, by push and by go', async () => {
    const { router } = await renderTestApp({ routes: testRoutes, initialUrl: '/vacancies' });
    act(() => router.push(AppRoutes.vacancy(7)));
    act(() => router.push(AppRoutes.vacancy(8)));
    expect(built).toEqual(['vacancies', 'vacancy 7', 'vacancy 8']);
    act(() => router.pop());
    expect(router.location).toBe('/vacancies/7');

    // The stack is now /vacancies, /vacancies/7. The first level of the new stack equals the
    // current one and keeps its key; the second differs and gets a new key, so only vacancy 9 is
    // built.
    act(() => router.go(AppRoutes.vacancy(9)));
    expect(router.location).toBe('/vacancies/9');
    // The list stays; the details page is new.
    expect(built).toEqual(['vacancies', 'vacancy 7', 'vacancy 8', 'vacancy 9']);
    // This uncovers the list, not vacancy 7, because go replaced that level instead of adding one.
    act(() => router.pop());
    expect(router.location).toBe('/vacancies');
    expect(router.canPop()).toBe(false);
  });

  it('go replaces the stack; going to the location shown keeps its page', async () => {
    const { router, platform } = await renderTestApp({
      routes: testRoutes,
      initialUrl: '/vacancies/3',
    });
    act(() => router.go('/news'));
    expect(router.canPop()).toBe(false);
    // The same location at the same level keeps its route key, so React keeps the mounted page and
    // news is built once.
    act(() => router.go('/news'));
    expect(built).toEqual(['vacancies', 'vacancy 3', 'news']);
    expect(platform.shown).toEqual(['/vacancies/3', '/news']);
  });

  // Both ways in must end alike: the first row starts the app at the location, the second starts
  // on the onboarding page and then calls go.
  it.each([
    ['a deep link', (url: string) => ({ initialUrl: url, go: undefined })],
    ['go', (url: string) => ({ initialUrl: null, go: url })],
  ])('an unknown location reached by %s shows the error page', async (_, how) => {
    const { initialUrl, go } = how('/no/such/page');
    const { router } = await renderTestApp({ routes: testRoutes, initialUrl });
    if (go) act(() => router.go(go));
    // An unknown location has no ancestors, so it stands alone in the stack and is still reported
    // as it was asked for.
    expect(router.location).toBe('/no/such/page');
    expect(screen.getByTestId('router_error_location')).toHaveTextContent('/no/such/page');
    expect(screen.getAllByText('Келісімшарт бойынша қызмет').length).toBeGreaterThan(0);

    // Not a dead end: the page offers the start screen.
    fireEvent.press(screen.getByTestId('router_error_home'));
    expect(router.location).toBe(AppRoutes.onboarding);
    expect(screen.queryByTestId('router_error_page')).toBeNull();
  });

  it('a plain page goes on top without changing the location, and pops off', async () => {
    const { router, platform } = await renderTestApp({ routes: testRoutes, initialUrl: '/news' });
    let closed = false;
    act(() => {
      void router
        .pushPage(() => <Text testID="plain_page">preview</Text>)
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByTestId('plain_page')).toBeTruthy();
    // The location getter walks down from the top, past plain pages, to the nearest route that
    // carries a location.
    expect(router.location).toBe('/news');
    // Lets waiting promise callbacks run, so that a pushPage promise settled too early would be
    // caught by the next check.
    await act(async () => {});
    expect(closed).toBe(false);
    // The promise is resolved during the state change, but its then callback runs later as a
    // microtask; the async act waits for it.
    await act(async () => platform.pressBack());
    expect(screen.queryByTestId('plain_page')).toBeNull();
    expect(closed).toBe(true);
    expect(router.location).toBe('/news');
    expect(router.canPop()).toBe(false);
  });

  it('an address that reaches the running app is gone to', async () => {
    const { router, platform } = await renderTestApp({ routes: testRoutes });
    // The link travels through the onUrl subscription made in attachPlatform to go, which also
    // puts /vacancies underneath; that is why the page can be popped.
    act(() => platform.openUrl('tarvelin://vacancies/4'));
    expect(router.location).toBe('/vacancies/4');
    expect(router.canPop()).toBe(true);
  });
});
