import { expect, test } from '@playwright/test';

import { pathOf } from './support/app';
import { openApplication, pullToRefresh } from './support/candidate';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { clearPortalLog, portalLog, resetPortal, resetPortalData } from './support/portal';

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

test('the list shows each application with its status chips and refreshes', async ({
  page,
  request,
}) => {
  await loginPage(page).signIn();
  await cabinetPage(page).openSection('/cabinet/applications', 'applications_screen');
  expect(pathOf(page)).toBe('/cabinet/applications');

  const first = page.getByTestId('application_card_101');
  await expect(first.getByTestId('application_number_101')).toHaveText('Өтініш № ЗК-2026-000101');
  await expect(first.getByTestId('status_chip_DOCS_RECEIVED')).toBeVisible();
  await expect(first.getByTestId('status_chip_AWAITING_CONFIRMATION')).toBeVisible();
  await expect(first.getByTestId('status_chip_IN_PROGRESS')).toBeVisible();
  await expect(
    page.getByTestId('application_card_103').getByTestId('status_chip_CANCELLED'),
  ).toBeVisible();

  await clearPortalLog(request);
  await pullToRefresh(page, 'applications_refresh');
  await expect(first).toBeVisible();
  await expect
    .poll(async () => (await portalLog(request)).map((entry) => [entry.path, entry.query]))
    .toEqual([['/applications', { page: '1', size: '20' }]]);
});

test('the detail shows the route with the current step, and confirming moves it on', async ({
  page,
  request,
}) => {
  await loginPage(page).signIn();
  await openApplication(page, 101);
  await expect(page.getByTestId('timeline_marker_knb_current')).toBeVisible();
  await expect(page.getByTestId('timeline_marker_knbProcessing_done')).toBeVisible();
  await expect(page.getByTestId('timeline_marker_med_pending')).toBeVisible();
  // What happens next, in plain words, for the current step.
  await expect(page.getByTestId('application_next_step')).toHaveText(
    'Іріктеу жалғасуы үшін ағымдағы кезеңге қатысуыңызды растаңыз.',
  );
  await expect(page.getByTestId('application_deadline')).toBeVisible();
  await expect(page.getByTestId('need_to_confirm')).toBeVisible();

  await clearPortalLog(request);
  await page.getByTestId('confirm_stage').click();
  await expect(page.getByTestId('need_to_confirm')).toHaveCount(0);
  await expect(page.getByTestId('timeline_marker_med_current')).toBeVisible();
  await expect(page.getByTestId('timeline_marker_knb_done')).toBeVisible();
  const confirm = (await portalLog(request)).find(
    (entry) => entry.path === '/applications/101/confirm',
  );
  expect(confirm?.body).toEqual({ confirmed: true, stageCode: 'knb' });
  await expect(page.getByTestId('application_next_step')).toHaveText(
    'Белгіленген күні әскери-дәрігерлік комиссиядан өтіңіз. Жеке куәлігіңізді ала келіңіз.',
  );
});

test('cancelling asks for a reason and sends it trimmed; a blank reason sends nothing', async ({
  page,
  request,
}) => {
  await loginPage(page).signIn();
  await openApplication(page, 102);
  await expect(page.getByTestId('cancel_application')).toBeVisible();
  await clearPortalLog(request);

  await page.getByTestId('cancel_application').click();
  await page.getByTestId('cancel_reason').fill('   ');
  await page.getByTestId('cancel_confirm').click();
  // The dialog stays and says what is missing.
  await expect(page.getByTestId('cancel_failure')).toHaveText(
    'Өтінішті қайтарып алу себебін жазыңыз.',
  );
  expect((await portalLog(request)).filter((e) => e.path.endsWith('/cancel'))).toEqual([]);

  await page.getByTestId('cancel_reason').fill('  Переезд в другой город ');
  await page.getByTestId('cancel_confirm').click();
  await expect(
    page.getByTestId('application_detail').getByTestId('status_chip_CANCELLED'),
  ).toBeVisible();
  const sent = (await portalLog(request)).find((e) => e.path === '/applications/102/cancel');
  expect(sent?.body).toEqual({ reason: 'Переезд в другой город' });
});

test('a draft is sent after consent and shows its new state without a reload', async ({ page }) => {
  await loginPage(page).signIn();
  // The draft's required autobiography has no file yet: attach one first.
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await page.getByTestId('document_tile_autobiography').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach_button').click();
  await (
    await chooser
  ).setFiles({
    name: 'bio.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(
    page.getByTestId('document_detail_screen').getByTestId('document_counter_autobiography'),
  ).toHaveText('1 / 1');

  await openApplication(page, 104);
  await page.getByTestId('open_submit').click();
  await expect(page.getByTestId('application_submit_screen')).toBeVisible();
  await expect(page.getByTestId('consent_required')).toBeVisible();
  await expect(page.getByTestId('submit_button')).toBeDisabled();
  await page.getByTestId('consent_checkbox').click();
  await expect(page.getByTestId('consent_required')).toHaveCount(0);
  await page.getByTestId('submit_button').click();

  await expect(page.getByTestId('application_submit_screen')).toHaveCount(0);
  await expect(
    page.getByTestId('application_detail').getByTestId('status_chip_SUBMITTED').first(),
  ).toBeVisible();
  await expect(page.getByTestId('open_submit')).toHaveCount(0);
  await expect(page.getByTestId('cancel_application')).toBeVisible();
  await expect(page.getByTestId('timeline_marker_documentsSent_current')).toBeVisible();
});
