/*
 * Signs in as a candidate and drives the documents list, a document's detail view and its file
 * previews against a test portal. That portal is the shared state: its stored files, its injected
 * faults and its request log all outlive a single page, so the hooks put them back around the
 * tests. Within a test the order matters: a fault is set before the action it should hit, and the
 * log is emptied just before the requests that are to be counted. The expected texts are Kazakh
 * unless a test switches the language.
 */
import { expect, type Locator, test } from '@playwright/test';

import { minimalPdf } from '../portal/src/features/candidate/fileBytes';
import { appShell } from './support/pages/appShell';
import { documentsPage } from './support/pages/documentsPage';
import { loginPage } from './support/pages/loginPage';
import { signInSheet } from './support/pages/signInSheet';
import { stateViews } from './support/pages/stateViews';
import {
  clearPortalFaults,
  clearPortalLog,
  portalLog,
  resetPortal,
  resetPortalData,
  setPortalFault,
} from './support/portal';
import { switchLanguage } from './support/screenChecks';

/**
 * Built once when the module loads and reused by the tests that need an upload the app accepts. It
 * carries a line of text, so the drawn page has dark pixels for canvasHasInk to find.
 */
const PDF = minimalPdf('Autobiography', ['Written for the end-to-end test']);

// Uploads and removals change what the portal stores, so counts such as "2 / 1" hold only when
// each test starts from the same data.
test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

// The hook above restores the data before a test, not after the last one; without this, files
// added or removed here would still be so for whatever runs next.
test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

/** Whether a canvas has any pixel that is not plain white or transparent. */
async function canvasHasInk(drawn: Locator): Promise<boolean> {
  // The scan runs inside the browser, so only the boolean comes back to the test and not the whole
  // pixel array.
  return drawn.evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    // getImageData throws on a zero width, which a canvas can have before it is laid out.
    // Answering false instead lets a polling caller try again.
    if (!context || canvas.width === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes: red, green, blue, alpha. An untouched canvas reads 0,0,0,0, so
    // without the alpha test it would pass for black. White at 255,255,255,255 fails every colour
    // test, black text at 0,0,0,255 passes at once, and a light grey of 230 does not count as ink.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) {
        return true;
      }
    }
    return false;
  });
}

test('the list counts files against what each document needs', async ({ page }) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await expect(docs.counter('identity_card')).toHaveText('1 / 1');
  // The first number is not capped at the second: two files are held where one is needed.
  await expect(docs.counter('medical_086')).toHaveText('2 / 1');
  await expect(docs.counter('autobiography')).toHaveText('0 / 1');
  await expect(docs.required('autobiography')).toBeVisible();
  // A count of zero would also hold on a list that has not loaded; the counters checked before it
  // prove that the rows are there.
  await expect(docs.required('education')).toHaveCount(0);
});

test('a PDF goes up with a progress bar, appears, and is clean after a refresh', async ({
  page,
  request,
}) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('autobiography');
  // The answer waits a little, so the bar is seen running before the file lands.
  await setPortalFault(request, {
    path: '/documents/autobiography/files',
    method: 'POST',
    delayMs: 1500,
    times: 1,
  });
  // The search for the upload below takes the first POST in the log, so earlier requests have to
  // be gone by then.
  await clearPortalLog(request);
  await docs.attach({ name: 'avtobiografiya.pdf', mimeType: 'application/pdf', buffer: PDF });

  await expect(docs.uploadFile).toContainText('avtobiografiya.pdf');
  // The row must end in the file's size: a number with at most one decimal after a comma, then
  // bytes or kilobytes, as in " · 640 Б" or " · 1,2 КБ". The \s also accepts a no-break space.
  await expect(docs.uploadFile).toHaveText(/ · \d+(,\d)?\s(Б|КБ)$/);
  const attached = docs.attachedFiles;
  // A locator is looked up again at each use, so this one constant still works after the detail
  // has been closed and reopened.
  await expect(attached).toHaveCount(1);
  // The new file takes the progress row's place.
  await expect(docs.uploadPanel).toHaveCount(0);
  await expect(attached).toContainText('avtobiografiya.pdf');
  await expect(docs.scansPending).toHaveCount(1);
  await expect(docs.detailCounter('autobiography')).toHaveText('1 / 1');
  // One file is needed and one is held, so no further file can be attached, even though its scan
  // is still pending.
  await expect(docs.attachButton).toBeDisabled();
  const upload = (await portalLog(request)).find((e) => e.method === 'POST');
  // The boundary is what lets the receiver split the body into parts. A content type set by hand
  // without it would make the upload unreadable.
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  // The scan ends a few seconds later; the list reloads when the detail closes.
  await page.waitForTimeout(3500);
  // A covered page stays in the document beneath the one on top, so there can be several back
  // buttons; the last belongs to the top page.
  await appShell(page).back.last().click();
  await expect(docs.listCounter('autobiography')).toHaveText('1 / 1');
  await docs.openDocument('autobiography');
  await expect(attached).toHaveCount(1);
  await expect(docs.scansPending).toHaveCount(0);

  // Clean now: it opens, and pdf.js draws its first page.
  await attached.click();
  await expect(docs.preview).toBeVisible();
  await expect(docs.pdfPage(1)).toBeVisible();
  // The canvas is visible before pdf.js has finished painting it, hence polling rather than a
  // single look.
  await expect.poll(() => canvasHasInk(docs.pdfPage(1)), { timeout: 15_000 }).toBe(true);
});

test('a file over 10 MB or of another type is refused before anything is sent', async ({
  page,
  request,
}) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('education');
  await clearPortalLog(request);

  // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, a single byte over the limit. The content is only
  // spaces, but the name and type are those of a PDF, so size is the only ground for the refusal
  // expected here.
  await docs.attach({
    name: 'diplom.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x20),
  });
  await expect(docs.failure).toHaveText('Файл 10\u00A0МБ-тан үлкен. Көлемі кішірек файл тіркеңіз.');
  // The type is wrong and the size is tiny, so the message has to change from the size one to the
  // type one.
  await docs.attach({ name: 'diplom.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(docs.failure).toHaveText(
    'Бұл файл түрі қабылданбайды. PDF, JPEG немесе PNG файлын тіркеңіз.',
  );
  await expect(docs.attachedFiles).toHaveCount(0);
  // Both refusals happen in the app: the log, emptied after the document was opened, holds no POST
  // at all.
  expect((await portalLog(request)).filter((e) => e.method === 'POST')).toEqual([]);
});

test('a failed upload says why and keeps the document as it was', async ({ page, request }) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('education');
  // No `times` is given, so the fault is not used up by one request and is cleared at the end of
  // the test.
  await setPortalFault(request, {
    path: '/documents/education/files',
    method: 'POST',
    dropConnection: true,
  });
  await docs.attach({ name: 'diplom.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(docs.failure).toHaveText(
    'Файл жүктеп салынбады: серверге қосылу мүмкін болмады. Интернетті тексеріңіз немесе кейінірек қайталап көріңіз.',
  );
  await expect(docs.attachedFiles).toHaveCount(0);
  await expect(docs.uploadPanel).toHaveCount(0);
  // An enabled button means the candidate can try again without leaving the document.
  await expect(docs.attachButton).toBeEnabled();
  await clearPortalFaults(request);
});

test('a PNG opens in the image view; removing a file asks first', async ({ page, request }) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('medical_086');
  await docs.attachedFile(502).click();
  await expect(docs.imagePreview).toBeVisible();
  await expect(docs.imagePreview).toHaveAttribute('aria-valuenow', '1');
  // A blob: address means the picture is shown from bytes the app has already fetched, not loaded
  // by the img element straight from the portal.
  await expect(docs.imagePreview.locator('img')).toHaveAttribute('src', /^blob:/);
  await appShell(page).back.last().click();

  // A file still being scanned does not open.
  await docs.attachedFile(503).click();
  await expect(docs.preview).toHaveCount(0);

  // The log is emptied once for both halves: no DELETE after cancelling, then exactly one after
  // confirming. Clearing it in between would hide a request sent late by the cancelled attempt.
  await clearPortalLog(request);
  await docs.detachButton(502).click();
  await expect(docs.detachDialog).toBeVisible();
  await docs.detachCancel.click();
  await expect(docs.attachedFile(502)).toBeVisible();
  expect((await portalLog(request)).filter((e) => e.method === 'DELETE')).toEqual([]);

  await docs.detachButton(502).click();
  await docs.detachConfirm.click();
  await expect(docs.attachedFile(502)).toHaveCount(0);
  // Two files less the removed 502 leaves 503, so the counter goes from "2 / 1" to "1 / 1".
  await expect(docs.detailCounter('medical_086')).toHaveText('1 / 1');
  const removed = (await portalLog(request)).filter((e) => e.method === 'DELETE');
  expect(removed.map((e) => e.path)).toEqual(['/documents/medical_086/files/502']);
});

test('a failed download offers a retry that shows the file', async ({ page, request }) => {
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('medical_086');
  // The fault is spent on the first GET, so the retry gets the real file.
  await setPortalFault(request, { path: '/files/502', method: 'GET', httpStatus: 500, times: 1 });
  await docs.attachedFile(502).click();
  await expect(stateViews(page).failureRetry).toBeVisible();
  await stateViews(page).failureRetry.click();
  await expect(docs.imagePreview).toBeVisible();
});

test('pdf.js stays out of the first load and comes with the first PDF', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the first page is opened, so the scripts of the first load are
  // recorded too.
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  const docs = documentsPage(page);
  await loginPage(page).signIn();
  await docs.open();
  await docs.openDocument('medical_086');
  // A copy, because the listener keeps adding to the array.
  const before = [...scripts];
  expect(before.some((path) => path.includes('/pdf-'))).toBe(false);

  await appShell(page).back.last().click();
  await docs.openDocument('medical_086');
  await docs.template.click();
  await expect(docs.pdfPage(1)).toBeVisible();
  await expect.poll(() => canvasHasInk(docs.pdfPage(1)), { timeout: 15_000 }).toBe(true);
  // Showing one PDF accounts for exactly two requests for scripts with "/pdf-" in their path; a
  // further one, or a repeat of either, breaks this count.
  expect(scripts.filter((path) => path.includes('/pdf-')).length).toBe(2);
});

// One test is generated per language, with the three failure texts that language should show.
for (const [language, texts] of [
  [
    'kk',
    {
      refused: 'Портал сұрауды қабылдамады. Деректерді тексеріп, қайталап көріңіз.',
      server: 'Қызмет уақытша қолжетімсіз. Кейінірек қайталап көріңіз.',
      session: 'Сеанс аяқталды. Қайта кіріңіз.',
    },
  ],
  [
    'ru',
    {
      refused: 'Портал не принял запрос. Проверьте данные и попробуйте ещё раз.',
      server: 'Сервис временно недоступен. Попробуйте позже.',
      session: 'Сеанс завершён. Войдите снова.',
    },
  ],
] as const) {
  test(`a refused upload and a failed download speak the reader's language (${language})`, async ({
    page,
    request,
  }) => {
    const docs = documentsPage(page);
    await loginPage(page).signIn();
    // The app starts in Kazakh, so only the Russian run has to switch.
    if (language === 'ru') await switchLanguage(page, 'ru');
    await docs.open();
    await docs.openDocument('education');
    const file = { name: 'diplom.pdf', mimeType: 'application/pdf', buffer: PDF };
    // The part common to the three upload faults; each use adds its own status. With `times: 1` a
    // fault is gone after the upload it spoils, so the next round sets a fresh one.
    const upload = { path: '/documents/education/files', method: 'POST', times: 1 };

    // 409 stands for a request the portal turns down and 500 for a portal that is failing. Their
    // texts differ, so the second check cannot pass on the message left from the first.
    for (const [httpStatus, text] of [
      [409, texts.refused],
      [500, texts.server],
    ] as const) {
      await setPortalFault(request, { ...upload, httpStatus });
      await docs.attach(file);
      await expect(docs.failure).toHaveText(text);
    }

    await docs.detailBack.click();
    await docs.openDocument('medical_086');
    await setPortalFault(request, { path: '/files/502', method: 'GET', httpStatus: 500, times: 1 });
    await docs.attachedFile(502).click();
    await expect(stateViews(page).failureMessage).toHaveText(texts.server);
    await appShell(page).back.last().click();
    await docs.detailBack.click();

    // Refused for the session: the sign-in sheet first; closed, the failure says why.
    await docs.openDocument('education');
    await setPortalFault(request, { ...upload, httpStatus: 401 });
    await docs.attach(file);
    await expect(signInSheet(page).sheet).toBeVisible();
    // Closing the sheet without signing in gives the upload up, and only then is the session text
    // expected.
    await signInSheet(page).close.click();
    await expect(docs.failure).toHaveText(texts.session);
    // Three uploads have failed by now, and none may leave a file behind.
    await expect(docs.attachedFiles).toHaveCount(0);
  });
}
