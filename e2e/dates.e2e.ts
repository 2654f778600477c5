import { expect, type Locator, test } from '@playwright/test';

import { clearAppStorage, openApp } from './support/app';
import { applicationsPage } from './support/pages/applicationsPage';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { questionnairePage } from './support/pages/questionnairePage';
import { registerPage } from './support/pages/registerPage';
import { portalLog, resetPortal, resetPortalData } from './support/portal';
import { switchLanguage } from './support/screenChecks';

const LANGUAGES = ['kk', 'ru'] as const;

// The calendar of the birth-date field opens on January, 18 years back. The browser that runs
// these checks has no Kazakh calendar data of its own.
const CALENDAR = {
  kk: {
    heading: 'Қаңтар',
    weekdays: ['Д', 'С', 'С', 'Б', 'Ж', 'С', 'Ж'],
    firstDay: (year: number) => `${year} ж. 1 қаңтар`,
    foreign: /январь|января|M01/,
  },
  ru: {
    heading: 'январь',
    weekdays: ['П', 'В', 'С', 'Ч', 'П', 'С', 'В'],
    firstDay: (year: number) => `1 января ${year} г.`,
    foreign: /қаңтар|M01/i,
  },
} as const;

const DAY = /^\d{2}\.\d{2}\.\d{4}$/;
const DAY_AND_TIME = /^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/;

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test.afterEach(async ({ page }) => {
  await clearAppStorage(page);
});

test('the calendar writes its month, weekdays and days in the language of the app', async ({
  page,
}) => {
  const year = new Date().getFullYear() - 18;
  await openApp(page, '/register');
  for (const language of LANGUAGES) {
    const words = CALENDAR[language];
    await switchLanguage(page, language);
    await registerPage(page).birthDateCalendar.click();

    const heading = page.getByRole('button', { name: `${words.heading} ${year}`, exact: true });
    await expect(heading).toBeVisible();
    const weekdayRow = page.getByText(words.weekdays.join(''), { exact: true });
    await expect(weekdayRow).toBeVisible();
    await expect(
      page.getByRole('button', { name: words.firstDay(year), exact: true }).first(),
    ).toBeVisible();
    expect(await page.locator('body').innerText()).not.toMatch(words.foreign);

    await page.keyboard.press('Escape');
    await expect(heading).toHaveCount(0);
  }
});

/** The texts that read as a date, in page order, once the container shows at least `least`. */
async function datesIn(container: Locator, pattern: RegExp, least: number): Promise<string[]> {
  const read = async () => {
    const texts = await container.locator('div, span').allInnerTexts();
    return [...new Set(texts.map((t) => t.trim()).filter((t) => pattern.test(t)))];
  };
  await expect.poll(async () => (await read()).length).toBeGreaterThanOrEqual(least);
  return read();
}

test('a list, the timeline, the cabinet and the questionnaire write days the same way', async ({
  page,
  request,
}) => {
  const apps = applicationsPage(page);
  await resetPortalData(request);
  await loginPage(page).signIn();
  for (const language of LANGUAGES) {
    await switchLanguage(page, language);

    // The cabinet: the day the latest application last changed.
    const updated = (await cabinetPage(page).updatedAt.innerText()).trim();
    const cabinetDay = updated.slice(updated.lastIndexOf(' ') + 1);
    expect(cabinetDay).toMatch(DAY);

    // The list: the day application 101 went in.
    await cabinetPage(page).tile('/cabinet/applications').click();
    const listDays = await datesIn(apps.card(101), DAY, 1);
    expect(listDays).toHaveLength(1);

    // The timeline: day and time of each change; the first is the submission, the last the
    // change the cabinet reports.
    await apps.openApplication(101);
    const changes = await datesIn(apps.timeline, DAY_AND_TIME, 2);
    expect(changes[0].slice(0, 10)).toBe(listDays[0]);
    expect(changes[changes.length - 1].slice(0, 10)).toBe(cabinetDay);

    await cabinetPage(page).backToCabinet();
  }

  // The questionnaire shows a stored day in the same form and keeps sending year-month-day.
  const survey = questionnairePage(page);
  await survey.open();
  const progress = survey.progress;
  // On to the relatives, one section at a time.
  for (let step = 0; step < 2 && (await progress.innerText()) !== '3 / 6'; step++) {
    const before = await progress.innerText();
    await survey.next.click();
    await expect(progress).not.toHaveText(before);
  }
  await expect(progress).toHaveText('3 / 6');
  const birthDate = survey.itemFieldValue(0, 'birthDate');
  await expect(birthDate).toHaveText('12.04.1968');
  await survey.nextTo(4);
  const saved = (await portalLog(request)).filter((entry) => entry.method === 'PATCH');
  expect(JSON.stringify(saved.map((entry) => entry.body))).toContain('"birthDate":"1968-04-12"');
  await resetPortalData(request);
});
