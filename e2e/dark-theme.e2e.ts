/*
 * Checks that the app follows the phone's dark mode and that a theme chosen in the settings takes
 * precedence over it. The first half walks three screen tours in each language, with `checkDark`
 * called back for every screen they stop at. The second half changes the theme by hand and watches
 * it through reloads and signing out. Portal state and portal data are both reset before each
 * test, and the data once more at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp } from './support/app';
import { seriousViolations } from './support/axe';
import { tourCandidateScreens } from './support/candidateTour';
import { DEMO } from './support/demoAccounts';
import { lockScreen } from './support/pages/lockScreen';
import { loginPage } from './support/pages/loginPage';
import { settingsPage } from './support/pages/settingsPage';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { resetPortal, resetPortalData } from './support/portal';
import { rawKeys } from './support/screenChecks';
import { tourScreens } from './support/screenTour';
import { tourSignedInScreens } from './support/signedInTour';
import { expectScheme } from './support/themeChecks';
import { storedKeys } from './support/tokenStore';

// The browser says the phone is in dark mode.
test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

// The last test has no following `beforeEach` to tidy up after it, so the data is reset here for
// whatever runs next.
test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

/** Dark behind the content, no serious or critical accessibility finding, no raw key. */
async function checkDark(page: Page, where: string): Promise<void> {
  await expectScheme(page, 'dark', where);
  // A violation can concern several elements, and each becomes a line of its own: one rule broken
  // by three nodes gives three lines. The summary's line breaks are folded into spaces, and the
  // rule's help text stands in when there is no summary.
  const violations = (await seriousViolations(page)).flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
    ),
  );
  // Soft checks record a failure and let the tour go on, so one run reports the findings of all
  // the screens it reaches instead of stopping at the first.
  expect.soft(violations, `serious accessibility violations on ${where}`).toEqual([]);
  expect.soft(await rawKeys(page), `raw keys on ${where}`).toEqual([]);
}

for (const language of ['kk', 'ru'] as const) {
  test(`the public screens follow a dark phone and pass the rules in ${language}`, async ({
    page,
    request,
  }) => {
    // A whole tour with an accessibility scan on each screen runs inside one test, so the limit is
    // raised to three minutes; the candidate tour below gets four.
    test.setTimeout(180_000);
    await tourScreens(page, request, language, (screen) =>
      checkDark(page, `${screen} (${language})`),
    );
  });

  test(`the candidate's screens follow a dark phone and pass the rules in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    await tourCandidateScreens(page, request, language, (screen) =>
      checkDark(page, `${screen} (${language})`),
    );
  });

  test(`sign-in, cabinet, settings and lock follow a dark phone in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await tourSignedInScreens(page, request, language, (screen) =>
      checkDark(page, `${screen} (${language})`),
    );
  });
}

/** The three theme rows' checked states, in order: as the system, light, dark. */
async function checkedChoices(page: Page): Promise<(string | null)[]> {
  // The answers keep the order of the list, so ['true', 'false', 'false'] means that the system
  // choice is on. A row without the attribute gives null and fails the comparison.
  return Promise.all(
    (['system', 'light', 'dark'] as const).map((choice) =>
      settingsPage(page).theme(choice).getAttribute('aria-checked'),
    ),
  );
}

test('a theme chosen in the settings overrides the phone and survives a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginPage(page).signIn();
  await expectScheme(page, 'dark', 'cabinet');
  const settings = settingsPage(page);
  await settings.open();
  await expect(settings.theme('system')).toBeVisible();
  // Nothing has been chosen yet, so the system row is on and the dark cabinet above comes from the
  // browser's setting.
  expect(await checkedChoices(page)).toEqual(['true', 'false', 'false']);
  await expect(settings.theme('light')).toHaveAttribute('role', 'radio');

  // The browser still reports dark mode, so a light screen from here on can only come from this
  // choice.
  await settings.theme('light').click();
  await expectScheme(page, 'light', 'settings after choosing light');
  expect(await checkedChoices(page)).toEqual(['false', 'true', 'false']);
  // The reload below must find the choice in storage. Waiting for the key keeps the page from
  // reloading before it is written.
  await expect.poll(() => storedKeys(page)).toContain('ui.theme');

  // A reload opens the stored session behind the lock view: light, as chosen.
  await page.reload();
  const lock = lockScreen(page);
  await expect(lock.screen).toBeVisible();
  await expectScheme(page, 'light', 'lock view after a reload');
  await lock.signOut.click();
  await expect(loginPage(page).screen).toBeVisible();
  await expectScheme(page, 'light', 'sign-in after signing out');
  // Signing out keeps the theme, as it keeps the language.
  expect(await storedKeys(page)).toContain('ui.theme');

  // Signing out ended the session, so the settings are reached through a new sign-in. Going back
  // to the system choice must bring dark again, as the browser never stopped asking for it.
  await loginPage(page).submitWith(DEMO.iin, DEMO.password);
  await settings.open();
  await settings.theme('system').click();
  await expectScheme(page, 'dark', 'settings back on the system choice');
  expect(await checkedChoices(page)).toEqual(['true', 'false', 'false']);
});

test('dark chosen on a light phone holds on the public screens after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // This overrides the file-wide dark setting for this page, and it comes before the app is opened
  // so that the first screen is already light.
  await page.emulateMedia({ colorScheme: 'light' });
  await loginPage(page).signIn();
  await expectScheme(page, 'light', 'cabinet on a light phone');
  const settings = settingsPage(page);
  await settings.open();
  await settings.theme('dark').click();
  await expectScheme(page, 'dark', 'settings after choosing dark');
  // Signing out first means that the vacancy list is opened without a session, so the theme cannot
  // depend on being signed in.
  await settings.logout.click();
  await settings.logoutConfirm.click();
  await expect(loginPage(page).screen).toBeVisible();
  await openApp(page, '/vacancies');
  await expect(vacanciesPage(page).search).toBeVisible();
  // The phone is still light, so the dark list shows that the stored choice was read again when
  // the app loaded.
  await expectScheme(page, 'dark', 'vacancy list after a reload');
});
