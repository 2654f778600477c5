import { expect, type Page, test } from '@playwright/test';

import { minimalPdf } from '../portal/src/features/candidate/fileBytes';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import {
  clearPortalFaults,
  clearPortalLog,
  portalLog,
  resetPortal,
  resetPortalData,
  setPortalFault,
} from './support/portal';
import { switchLanguage } from './support/screenChecks';

const PDF = minimalPdf('Autobiography', ['Written for the end-to-end test']);

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

const detail = (page: Page) => page.getByTestId('document_detail_screen');

async function openDocument(page: Page, typeCode: string): Promise<void> {
  await page.getByTestId(`document_tile_${typeCode}`).click();
  await expect(page.getByTestId('document_detail_screen')).toBeVisible();
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach_button').click();
  await (await chooser).setFiles(file);
}

/** Whether a canvas has any pixel that is not plain white or transparent. */
async function canvasHasInk(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) {
        return true;
      }
    }
    return false;
  });
}

test('the list counts files against what each document needs', async ({ page }) => {
  await loginPage(page).signIn();
  await cabinetPage(page).openSection('/cabinet/documents', 'documents_screen');
  await expect(page.getByTestId('document_counter_identity_card')).toHaveText('1 / 1');
  await expect(page.getByTestId('document_counter_medical_086')).toHaveText('2 / 1');
  await expect(page.getByTestId('document_counter_autobiography')).toHaveText('0 / 1');
  await expect(
    page.getByTestId('document_tile_autobiography').getByTestId('document_required'),
  ).toBeVisible();
  await expect(
    page.getByTestId('document_tile_education').getByTestId('document_required'),
  ).toHaveCount(0);
});

test('a PDF goes up with a progress bar, appears, and is clean after a refresh', async ({
  page,
  request,
}) => {
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'autobiography');
  // The answer waits a little, so the bar is seen running before the file lands.
  await setPortalFault(request, {
    path: '/documents/autobiography/files',
    method: 'POST',
    delayMs: 1500,
    times: 1,
  });
  await clearPortalLog(request);
  await attach(page, { name: 'avtobiografiya.pdf', mimeType: 'application/pdf', buffer: PDF });

  await expect(page.getByTestId('upload_file')).toContainText('avtobiografiya.pdf');
  await expect(page.getByTestId('upload_file')).toHaveText(/ · \d+(,\d)?\s(Б|КБ)$/);
  const attached = detail(page).getByTestId(/^attached_file_\d+$/);
  await expect(attached).toHaveCount(1);
  // The new file takes the progress row's place.
  await expect(page.getByTestId('upload_panel')).toHaveCount(0);
  await expect(attached).toContainText('avtobiografiya.pdf');
  await expect(detail(page).getByTestId(/^scan_pending_\d+$/)).toHaveCount(1);
  await expect(detail(page).getByTestId('document_counter_autobiography')).toHaveText('1 / 1');
  await expect(page.getByTestId('attach_button')).toBeDisabled();
  const upload = (await portalLog(request)).find((e) => e.method === 'POST');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  // The scan ends a few seconds later; the list reloads when the detail closes.
  await page.waitForTimeout(3500);
  await page.getByTestId('app_bar_back').last().click();
  await expect(
    page.getByTestId('documents_screen').getByTestId('document_counter_autobiography'),
  ).toHaveText('1 / 1');
  await openDocument(page, 'autobiography');
  await expect(attached).toHaveCount(1);
  await expect(detail(page).getByTestId(/^scan_pending_\d+$/)).toHaveCount(0);

  // Clean now: it opens, and pdf.js draws its first page.
  await attached.click();
  await expect(page.getByTestId('file_preview_screen')).toBeVisible();
  await expect(page.getByTestId('pdf_page_1')).toBeVisible();
  await expect.poll(() => canvasHasInk(page, 'pdf_page_1'), { timeout: 15_000 }).toBe(true);
});

test('a file over 10 MB or of another type is refused before anything is sent', async ({
  page,
  request,
}) => {
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'education');
  await clearPortalLog(request);

  await attach(page, {
    name: 'diplom.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x20),
  });
  await expect(page.getByTestId('document_failure')).toHaveText(
    'Файл 10\u00A0МБ-тан үлкен. Көлемі кішірек файл тіркеңіз.',
  );
  await attach(page, { name: 'diplom.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.getByTestId('document_failure')).toHaveText(
    'Бұл файл түрі қабылданбайды. PDF, JPEG немесе PNG файлын тіркеңіз.',
  );
  await expect(detail(page).getByTestId(/^attached_file_\d+$/)).toHaveCount(0);
  expect((await portalLog(request)).filter((e) => e.method === 'POST')).toEqual([]);
});

test('a failed upload says why and keeps the document as it was', async ({ page, request }) => {
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'education');
  await setPortalFault(request, {
    path: '/documents/education/files',
    method: 'POST',
    dropConnection: true,
  });
  await attach(page, { name: 'diplom.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('document_failure')).toHaveText(
    'Файл жүктеп салынбады: серверге қосылу мүмкін болмады. Интернетті тексеріңіз немесе кейінірек қайталап көріңіз.',
  );
  await expect(detail(page).getByTestId(/^attached_file_\d+$/)).toHaveCount(0);
  await expect(page.getByTestId('upload_panel')).toHaveCount(0);
  await expect(page.getByTestId('attach_button')).toBeEnabled();
  await clearPortalFaults(request);
});

test('a PNG opens in the image view; removing a file asks first', async ({ page, request }) => {
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'medical_086');
  await page.getByTestId('attached_file_502').click();
  await expect(page.getByTestId('image_preview')).toBeVisible();
  await expect(page.getByTestId('image_preview')).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByTestId('image_preview').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('app_bar_back').last().click();

  // A file still being scanned does not open.
  await page.getByTestId('attached_file_503').click();
  await expect(page.getByTestId('file_preview_screen')).toHaveCount(0);

  await clearPortalLog(request);
  await page.getByTestId('detach_502').click();
  await expect(page.getByTestId('detach_dialog')).toBeVisible();
  await page.getByTestId('detach_cancel').click();
  await expect(page.getByTestId('attached_file_502')).toBeVisible();
  expect((await portalLog(request)).filter((e) => e.method === 'DELETE')).toEqual([]);

  await page.getByTestId('detach_502').click();
  await page.getByTestId('detach_confirm').click();
  await expect(page.getByTestId('attached_file_502')).toHaveCount(0);
  await expect(detail(page).getByTestId('document_counter_medical_086')).toHaveText('1 / 1');
  const removed = (await portalLog(request)).filter((e) => e.method === 'DELETE');
  expect(removed.map((e) => e.path)).toEqual(['/documents/medical_086/files/502']);
});

test('a failed download offers a retry that shows the file', async ({ page, request }) => {
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'medical_086');
  await setPortalFault(request, { path: '/files/502', method: 'GET', httpStatus: 500, times: 1 });
  await page.getByTestId('attached_file_502').click();
  await expect(page.getByTestId('failure_retry')).toBeVisible();
  await page.getByTestId('failure_retry').click();
  await expect(page.getByTestId('image_preview')).toBeVisible();
});

test('pdf.js stays out of the first load and comes with the first PDF', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  await loginPage(page).signIn();
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await openDocument(page, 'medical_086');
  const before = [...scripts];
  expect(before.some((path) => path.includes('/pdf-'))).toBe(false);

  await page.getByTestId('app_bar_back').last().click();
  await openDocument(page, 'medical_086');
  await page.getByTestId('open_template').click();
  await expect(page.getByTestId('pdf_page_1')).toBeVisible();
  await expect.poll(() => canvasHasInk(page, 'pdf_page_1'), { timeout: 15_000 }).toBe(true);
  expect(scripts.filter((path) => path.includes('/pdf-')).length).toBe(2);
});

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
    await loginPage(page).signIn();
    if (language === 'ru') await switchLanguage(page, 'ru');
    await page.getByTestId('cabinet_nav_/cabinet/documents').click();
    await openDocument(page, 'education');
    const file = { name: 'diplom.pdf', mimeType: 'application/pdf', buffer: PDF };
    const upload = { path: '/documents/education/files', method: 'POST', times: 1 };

    for (const [httpStatus, text] of [
      [409, texts.refused],
      [500, texts.server],
    ] as const) {
      await setPortalFault(request, { ...upload, httpStatus });
      await attach(page, file);
      await expect(page.getByTestId('document_failure')).toHaveText(text);
    }

    await detail(page).getByTestId('app_bar_back').click();
    await openDocument(page, 'medical_086');
    await setPortalFault(request, { path: '/files/502', method: 'GET', httpStatus: 500, times: 1 });
    await page.getByTestId('attached_file_502').click();
    await expect(page.getByTestId('failure_message')).toHaveText(texts.server);
    await page.getByTestId('app_bar_back').last().click();
    await detail(page).getByTestId('app_bar_back').click();

    // Refused for the session: the sign-in sheet first; closed, the failure says why.
    await openDocument(page, 'education');
    await setPortalFault(request, { ...upload, httpStatus: 401 });
    await attach(page, file);
    await expect(page.getByTestId('sign_in_sheet')).toBeVisible();
    await page.getByTestId('sign_in_sheet_close').click();
    await expect(page.getByTestId('document_failure')).toHaveText(texts.session);
    await expect(detail(page).getByTestId(/^attached_file_\d+$/)).toHaveCount(0);
  });
}
