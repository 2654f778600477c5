import { test } from '@playwright/test';

import { expectNoSeriousViolations } from './support/axe';
import { resetPortal } from './support/portal';
import { tourScreens } from './support/screenTour';

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`every screen passes the accessibility rules in ${language}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    // The lock view marks its own Kazakh texts; the page keeps the app's language.
    await tourScreens(page, request, language, (screen) =>
      expectNoSeriousViolations(page, { screen: `${screen} (${language})`, language }),
    );
  });
}
