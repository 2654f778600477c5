/**
 * @jest-environment jsdom
 */
import { routerPlatform } from './index.web';

/**
 * history.back() finishes later, so this waits for popstate, and the zero timeout lets the other
 * popstate listeners run first.
 */
const backStep = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });

it("the browser's back becomes a back request and the app stays on its page", async () => {
  // A null state carries no serial, so onBackRequest numbers this entry 0 and pushes entry 1 above
  // it.
  window.history.replaceState(null, '', '/');
  const requests: string[] = [];
  routerPlatform.showLocation('/onboarding');
  const off = routerPlatform.onBackRequest(() => requests.push(window.location.pathname));
  expect(window.location.pathname).toBe('/onboarding');

  // Lands on entry 0; the platform pushes a new entry 1 before calling the handler, which leaves
  // room for the second step below.
  await backStep();
  expect(requests).toHaveLength(1);
  routerPlatform.showLocation('/news');
  expect(window.location.pathname).toBe('/news');

  await backStep();
  expect(requests).toHaveLength(2);
  // The address follows the app, never an older entry's.
  expect(window.location.pathname).toBe('/news');
  off();
});

it('the address of the initial page is the path and query, without the fragment', async () => {
  window.history.replaceState(null, '', '/vacancies/7?from=link#top');
  await expect(routerPlatform.initialUrl()).resolves.toBe('/vacancies/7?from=link');
  expect(routerPlatform.initialUrlNow?.()).toBe('/vacancies/7?from=link');
});
