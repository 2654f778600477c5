/*
 * Tests what a back press does under each back scope, by pressing back on the fake platform of a
 * fully rendered app. A press travels through the router to its dispatcher, then to the scopes of
 * the page on top, and last to the default of popping or leaving the app. The tests run on fake
 * timers, so the exit window and the hint's duration pass only as fast as a test moves the clock.
 * Results are read from the router's location, the platform's count of exits and the dialog or
 * hint on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderTestApp, settle } from '../../app/testing/renderTestApp';
import { typeText } from '../../test/tap';
import { testRoutes } from '../testing/testRoutes';

beforeEach(() => {
  // Installed before the app renders, so that its timers are fake from the start. Date.now, which
  // the exit window is measured with, is faked as well and moves along with them.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the app at the given URL, or on the onboarding page for null, and adds the two helpers
 * the tests drive it with.
 */
async function start(initialUrl: string | null = null) {
  const app = await renderTestApp({ routes: testRoutes, initialUrl });
  // A press may start asynchronous work, such as the discard question, so the helper settles
  // before the test looks at the result.
  const back = async () => {
    act(() => app.platform.pressBack());
    await settle();
  };
  // In small steps, so that animations and the timers they start all get their turn.
  const wait = (ms: number) => {
    // Time moves in whole steps of 50 ms, so other amounts round up: 1500 takes 30 steps, while
    // 120 would become 150.
    for (let spent = 0; spent < ms; spent += 50) act(() => jest.advanceTimersByTime(50));
  };
  return { ...app, back, wait };
}

/**
 * Kazakh for "To exit, press the Back button once more".
 */
const HINT = 'Шығу үшін «Артқа» түймесін тағы бір рет басыңыз';

describe('ExitConfirmationScope', () => {
  it('leaves the app on a second press 1.5 s after the first', async () => {
    const { back, wait, platform, router } = await start();
    await back();
    expect(screen.getByTestId('exit_hint')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
    wait(1500);
    // 1500 ms is inside the 2000 ms window, so this press leaves. Leaving does not touch the
    // stack, hence the unchanged location below.
    await back();
    expect(platform.exits).toBe(1);
    expect(router.location).toBe('/onboarding');
  });

  it('shows the hint again 2.5 s later and restarts the window', async () => {
    const { back, wait, platform } = await start();
    await back();
    // Longer than both the hint's duration and the exit window, so the hint is gone and the next
    // press counts as a first one.
    wait(2500);
    expect(screen.queryByText(HINT)).toBeNull();
    await back();
    expect(platform.exits).toBe(0);
    expect(screen.getByText(HINT)).toBeTruthy();
    // The window runs from the latest hint: this press comes 1.5 s after the second one and
    // leaves, though about 4 s have passed since the first.
    wait(1500);
    await back();
    expect(platform.exits).toBe(1);
  });

  it('starts afresh when the page is entered again', async () => {
    const { back, router, platform } = await start();
    await back();
    // Replacing the stack unmounts the onboarding page, and the time of its last hint goes with
    // it. No time is let pass between the presses, so a remembered hint would make the last one
    // exit.
    act(() => router.go('/news'));
    await back();
    expect(router.location).toBe('/onboarding');
    await back();
    expect(platform.exits).toBe(0);
  });
});

describe('BackFallbackScope', () => {
  // News has nothing underneath, so its scope goes to the fallback. The deep links have their list
  // underneath, so the scope declines and the default pops.
  it.each([
    ['news reached by go', '/news', '/onboarding'],
    ['a deep-linked vacancy: the list is underneath', '/vacancies/7', '/vacancies'],
    ['a deep-linked application', '/cabinet/applications/3', '/cabinet/applications'],
  ])('back on %s', async (_, url, expected) => {
    const { back, router } = await start(url);
    await back();
    expect(router.location).toBe(expected);
  });

  it('pops a pushed page and goes to the fallback only with nothing underneath', async () => {
    const { back, router } = await start('/vacancies');
    act(() => router.push('/vacancies/7'));
    await back();
    expect(router.location).toBe('/vacancies');
    // Nothing is left underneath now, so the scope calls go, which replaces the list; that is why
    // nothing can be popped afterwards.
    await back();
    expect(router.location).toBe('/onboarding');
    expect(router.canPop()).toBe(false);
  });

  it('a page without a scope pops, or leaves the app when alone', async () => {
    const { back, router, platform } = await start('/no/such/page');
    // Unknown locations show the error page, which registers no back scope, so the dispatcher
    // falls straight through to its default.
    act(() => router.push('/also/unknown'));
    await back();
    expect(router.location).toBe('/no/such/page');
    await back();
    expect(platform.exits).toBe(1);
  });
});

describe('FormBackScope', () => {
  it('steps back inside the form without asking', async () => {
    const { back, router } = await start('/register');
    await typeText('register_input', 'typed');
    // Moves the form to its next step, where back belongs to the form. The scope checks
    // interceptBack before dirty, so the typed text raises no question.
    fireEvent.press(screen.getByTestId('register_next'));
    await back();
    expect(screen.getByTestId('register_step')).toHaveTextContent('form');
    expect(screen.queryByTestId('discard_changes_dialog')).toBeNull();
    expect(router.location).toBe('/register');
  });

  it('asks before discarding: "no" keeps the page and its input', async () => {
    const { back, router } = await start('/register');
    await typeText('register_input', 'typed');
    await back();
    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
    expect(screen.getByText('Енгізілген деректер сақталмайды.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('discard_cancel'));
    // The answer reaches the scope through a promise, so it has to settle before the unchanged
    // location proves anything.
    await settle();
    expect(router.location).toBe('/register');
    expect(screen.getByTestId('register_input').props.value).toBe('typed');
  });

  it('"yes" leaves for the fallback when nothing is underneath', async () => {
    const { back, router } = await start('/register');
    await typeText('register_input', 'typed');
    await back();
    // After a "yes" the scope checks that its page is still on top. It then goes to the fallback,
    // because /register stands alone in the stack.
    fireEvent.press(screen.getByTestId('discard_confirm'));
    await settle();
    expect(router.location).toBe('/login');
  });

  it('a clean form goes to the fallback at once', async () => {
    const { back, router } = await start('/register');
    // With no input there is nothing to ask, but the scope still takes the press: the default
    // would leave the app from a lone page.
    await back();
    expect(screen.queryByTestId('discard_changes_dialog')).toBeNull();
    expect(router.location).toBe('/login');
  });

  it('a dirty profile pushed from the cabinet: "yes" pops it, losing the input', async () => {
    const { back, router } = await start('/cabinet');
    // Pushed over the cabinet, the page has something underneath, so leaving pops it instead of
    // using a fallback.
    act(() => router.push('/cabinet/profile'));
    await typeText('profile_input', 'typed');
    await back();
    fireEvent.press(screen.getByTestId('discard_confirm'));
    await settle();
    expect(router.location).toBe('/cabinet');
    // The second push mounts a new page, so the empty field shows that the input went with the old
    // one.
    act(() => router.push('/cabinet/profile'));
    expect(screen.getByTestId('profile_input').props.value).toBe('');
  });

  it('a back press while the dialog is open closes it and keeps the page', async () => {
    const { back, router } = await start('/register');
    await typeText('register_input', 'typed');
    await back();
    await back();
    expect(router.location).toBe('/register');
    // A third press asks again, which shows that closing the dialog ended the first question;
    // while one is open, the scope starts no other.
    await back();
    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
  });
});
