/*
 * Drives a signed-in candidate through the applications: the list, the detail with its route,
 * confirming a stage, cancelling, and sending a draft. Each test checks what the screen shows, and
 * three of them also check what reached the portal. For that they clear the portal's log just
 * before the action, wait for the screen to change, then read the log. The tests change the seeded
 * applications, so the portal and its data are reset before each one and the data again at the
 * end.
 */
import { expect, test } from '@playwright/test';

import { pathOf } from './support/app';
import { pullToRefresh } from './support/candidate';
import { applicationsPage } from './support/pages/applicationsPage';
import { documentsPage } from './support/pages/documentsPage';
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
  const apps = applicationsPage(page);
  await loginPage(page).signIn();
  await apps.open();
  expect(pathOf(page)).toBe('/cabinet/applications');

  // A locator looks the card up anew at each use, so the same constant also serves after the
  // refresh.
  const first = apps.card(101);
  await expect(apps.number(101)).toHaveText('Өтініш № ЗК-2026-000101');
  await expect(apps.cardStatusChip(101, 'DOCS_RECEIVED')).toBeVisible();
  await expect(apps.cardStatusChip(101, 'AWAITING_CONFIRMATION')).toBeVisible();
  await expect(apps.cardStatusChip(101, 'IN_PROGRESS')).toBeVisible();
  await expect(apps.cardStatusChip(103, 'CANCELLED')).toBeVisible();

  // Opening the list has already asked for it. Without clearing, that request would stay in the
  // log and the exact match below would see more than one entry.
  await clearPortalLog(request);
  await pullToRefresh(page, apps.refresh);
  await expect(first).toBeVisible();
  // The card may stay on screen all through a refresh, so seeing it proves nothing about a new
  // request. The log is polled until it holds exactly one call, for page 1 with 20 items; a second
  // page or any other request would fail the match.
  await expect
    .poll(async () => (await portalLog(request)).map((entry) => [entry.path, entry.query]))
    .toEqual([['/applications', { page: '1', size: '20' }]]);
});

test('the detail shows the route with the current step, and confirming moves it on', async ({
  page,
  request,
}) => {
  const apps = applicationsPage(page);
  await loginPage(page).signIn();
  await apps.openApplication(101);
  // The starting point for the move below: knbProcessing is done, knb is current and med is
  // pending. Confirming shifts this by one step, to knb done and med current.
  await expect(apps.timelineMarker('knb', 'current')).toBeVisible();
  await expect(apps.timelineMarker('knbProcessing', 'done')).toBeVisible();
  await expect(apps.timelineMarker('med', 'pending')).toBeVisible();
  // What happens next, in plain words, for the current step.
  await expect(apps.nextStep).toHaveText(
    'Іріктеу жалғасуы үшін ағымдағы кезеңге қатысуыңызды растаңыз.',
  );
  await expect(apps.deadline).toBeVisible();
  await expect(apps.needToConfirm).toBeVisible();

  await clearPortalLog(request);
  await apps.confirmStage.click();
  await expect(apps.needToConfirm).toHaveCount(0);
  await expect(apps.timelineMarker('med', 'current')).toBeVisible();
  await expect(apps.timelineMarker('knb', 'done')).toBeVisible();
  // The log is read once, without polling. The waits above make that enough, as the screen moves
  // on only after the confirmation.
  const confirm = (await portalLog(request)).find(
    (entry) => entry.path === '/applications/101/confirm',
  );
  expect(confirm?.body).toEqual({ confirmed: true, stageCode: 'knb' });
  await expect(apps.nextStep).toHaveText(
    'Белгіленген күні әскери-дәрігерлік комиссиядан өтіңіз. Жеке куәлігіңізді ала келіңіз.',
  );
});

test('cancelling asks for a reason and sends it trimmed; a blank reason sends nothing', async ({
  page,
  request,
}) => {
  const apps = applicationsPage(page);
  await loginPage(page).signIn();
  await apps.openApplication(102);
  await expect(apps.cancel).toBeVisible();
  await clearPortalLog(request);

  await apps.cancel.click();
  // Spaces alone, so a check for an empty string without trimming would let this through.
  await apps.cancelWith('   ');
  // The dialog stays and says what is missing.
  await expect(apps.cancelFailure).toHaveText('Өтінішті қайтарып алу себебін жазыңыз.');
  // Read after the failure message has appeared, when the press has been dealt with; read earlier,
  // an empty log could just mean that the request had not left yet.
  expect((await portalLog(request)).filter((e) => e.path.endsWith('/cancel'))).toEqual([]);

  // No second press of cancel: the dialog is still open from the blank attempt. The two leading
  // spaces and the trailing one must be gone from the body sent.
  await apps.cancelWith('  Переезд в другой город ');
  await expect(apps.detailStatusChip('CANCELLED')).toBeVisible();
  const sent = (await portalLog(request)).find((e) => e.path === '/applications/102/cancel');
  expect(sent?.body).toEqual({ reason: 'Переезд в другой город' });
});

test('a draft is sent after consent and shows its new state without a reload', async ({ page }) => {
  const apps = applicationsPage(page);
  await loginPage(page).signIn();
  // The draft's required autobiography has no file yet: attach one first.
  const docs = documentsPage(page);
  await docs.open();
  await docs.openDocument('autobiography');
  await docs.attach({
    name: 'bio.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  // Waits for the upload to be counted before leaving the documents, since the draft needs this
  // file to be sent.
  await expect(docs.detailCounter('autobiography')).toHaveText('1 / 1');

  await apps.openApplication(104);
  await apps.openSubmitScreen();
  await expect(apps.consentRequired).toBeVisible();
  await expect(apps.submit).toBeDisabled();
  await apps.consent.click();
  await expect(apps.consentRequired).toHaveCount(0);
  await apps.submit.click();

  await expect(apps.submitScreen).toHaveCount(0);
  // The status chip can appear more than once on the detail, and a strict locator would fail on
  // two matches, hence first().
  await expect(apps.detailStatusChip('SUBMITTED').first()).toBeVisible();
  await expect(apps.openSubmit).toHaveCount(0);
  await expect(apps.cancel).toBeVisible();
  await expect(apps.timelineMarker('documentsSent', 'current')).toBeVisible();
});
