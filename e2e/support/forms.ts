import type { Page } from '@playwright/test';

import { registerPage } from './pages/registerPage';

/** A fresh IIN with valid check digits, so each run registers someone new. */
export function freshIin(): string {
  const first = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const second = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2];
  for (;;) {
    const digits = [
      0,
      0,
      0,
      1,
      0,
      1,
      3,
      ...Array.from({ length: 4 }, () => Math.floor(Math.random() * 10)),
    ];
    const weigh = (w: number[]) => w.reduce((sum, weight, i) => sum + weight * digits[i], 0) % 11;
    let check = weigh(first);
    if (check === 10) check = weigh(second);
    if (check !== 10) return [...digits, check].join('');
  }
}

/** Fills the whole registration form, consent included, for the IIN and password given. */
export async function fillRegistration(page: Page, iin: string, password: string): Promise<void> {
  const form = registerPage(page);
  await form.field('iin').fill(iin);
  await form.field('surname').fill('Тестов');
  await form.field('name').fill('Асқар');
  await form.field('birth_date').fill('12.05.1999');
  await form.field('phone').fill(`+7701${iin.slice(5)}`);
  await form.field('password').fill(password);
  await form.field('password_confirm').fill(password);
  await form.consent.click();
}
