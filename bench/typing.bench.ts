// Key to paint in the app's forms against a raw <input> on the same page, in Chromium at a phone's
// CPU speed, with the components each keystroke renders. Another page joins by adding a
// `TypingCase` (bench/typing/typingCase.ts) to `cases`.
import type { Page } from '@playwright/test';

import { launchChromium } from './firstLoad/browserRuns';
import type { Ratio } from './run';
import { measureTypingCase, type TypingCase } from './typing/typingCase';
import { startTypingServer } from './typing/typingServer';

const PORT = Number(process.env.BENCH_TYPING_PORT ?? 8671);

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

export const cases: TypingCase[] = [registration];

export async function measure(): Promise<Ratio[]> {
  const server = await startTypingServer(PORT);
  try {
    const browser = await launchChromium();
    try {
      const ratios: Ratio[] = [];
      for (const typingCase of cases) {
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
