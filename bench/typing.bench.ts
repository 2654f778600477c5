// Key to paint in the app's forms against a raw <input> on the same page, in Chromium at a phone's
// CPU speed, with the components each keystroke renders. Another page joins by adding a
// `TypingCase` (bench/typing/typingCase.ts) to `cases`. One case alone:
// BENCH_TYPING_CASE=registration npm run bench typing
import type { Page } from '@playwright/test';

import { launchChromium } from './firstLoad/browserRuns';
import type { Ratio } from './run';
import { measureTypingCase, type TypingCase } from './typing/typingCase';
import { startTypingServer } from './typing/typingServer';

const PORT = Number(process.env.BENCH_TYPING_PORT ?? 8671);

// The candidate whose questionnaire holds saved answers and one relative.
const DEMO = { iin: '950101300125', password: 'Demo2026!' };

async function openRegistration(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/register`);
  await page.getByTestId('register_iin').waitFor();
}

const registration: TypingCase = {
  name: 'registration',
  open: openRegistration,
  fields: [
    { testID: 'register_iin', text: '950101300125' },
    { testID: 'register_surname', text: 'Тестов' },
    { testID: 'register_birth_date', text: '12.05.1999' },
    { testID: 'register_phone', text: '+77011234567' },
    { testID: 'register_password', text: 'Strong2026!' },
  ],
};

async function openQuestionnaireItems(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByTestId('login_iin').fill(DEMO.iin);
  await page.getByTestId('login_password').fill(DEMO.password);
  await page.getByTestId('login_submit').click();
  await page.getByTestId('cabinet_nav_/cabinet/questionnaire').click();
  // The relatives, a repeatable section, come third: its two sections before are saved as they are.
  for (const next of ['2 / 6', '3 / 6']) {
    await page.getByTestId('survey_next').click();
    await page.getByTestId('survey_progress').getByText(next).waitFor();
  }
  // The items themselves, not their controls ("survey_item_0_remove" and the like).
  while ((await page.getByTestId(/^survey_item_\d+$/).count()) < 4) {
    await page.getByTestId('survey_add_item').click();
  }
  await page.getByTestId('survey_item_3').waitFor();
}

const questionnaire: TypingCase = {
  name: 'questionnaire section with four repeated items',
  open: openQuestionnaireItems,
  fields: [
    { testID: 'survey_field_lastname', within: 'survey_item_0', text: 'Нұрланов' },
    { testID: 'survey_field_firstname', within: 'survey_item_3', text: 'Айгүл' },
  ],
};

export const cases: TypingCase[] = [registration, questionnaire];

/** BENCH_TYPING_CASE=registration measures only the cases whose name holds that text. */
function selected(): TypingCase[] {
  const only = process.env.BENCH_TYPING_CASE;
  return only === undefined || only === '' ? cases : cases.filter((c) => c.name.includes(only));
}

export async function measure(): Promise<Ratio[]> {
  const server = await startTypingServer(PORT);
  try {
    const browser = await launchChromium();
    try {
      const ratios: Ratio[] = [];
      for (const typingCase of selected()) {
        ratios.push(await measureTypingCase(browser, server.origin, typingCase));
      }
      return ratios;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
