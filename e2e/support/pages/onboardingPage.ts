import type { Page } from '@playwright/test';

/** The first page: its way to each public section and to signing in, and the language choice. */
export function onboardingPage(page: Page) {
  const languageBlock = page.getByTestId('onboarding_language_block');
  return {
    screen: page.getByTestId('onboarding_screen'),
    vacancies: page.getByTestId('onboarding_vacancies'),
    calculator: page.getByTestId('onboarding_calculator'),
    news: page.getByTestId('onboarding_news'),
    events: page.getByTestId('onboarding_events'),
    login: page.getByTestId('onboarding_login'),
    languageBlock,
    /** A language's row in the language block. */
    languageOption: (code: string) => languageBlock.getByTestId(`language_option_${code}`),
  };
}
