import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { minimalPdf } from '../../portal/src/features/candidate/fileBytes';
import { clearAppStorage, openApp } from './app';
import { DEMO, TWO_STEP as SUBMITTED_CANDIDATE } from './demoAccounts';
import { loginPage } from './pages/loginPage';
import { lastCode, setPortalFault } from './portal';
import { switchLanguage } from './screenChecks';
import { type Language, settledVisit, type TourOptions, type Visit, withQuery } from './screenTour';

export type { Language, TourOptions, Visit };

/** The account whose questionnaire is already submitted; its password sign-in asks for a code. */

interface Tour {
  page: Page;
  request: APIRequestContext;
  visit: Visit;
}

async function signIn(
  page: Page,
  request: APIRequestContext,
  account: { iin: string; password: string },
  language: Language,
  query: string | undefined,
): Promise<void> {
  await openApp(page, withQuery('/login', query));
  await loginPage(page).submitWith(account.iin, account.password);
  const cabinet = page.getByTestId('cabinet_greeting');
  const code = page.getByTestId('otp_dialog');
  await expect(cabinet.or(code)).toBeVisible();
  if (await code.isVisible()) {
    await page.getByTestId('otp_code').fill(await lastCode(request, account.iin));
    await page.getByTestId('otp_submit').click();
  }
  await expect(cabinet).toBeVisible();
  await switchLanguage(page, language);
}

/** Back to the cabinet from any candidate page, by the app bar's arrow. */
async function backToCabinet(page: Page): Promise<void> {
  const greeting = page.getByTestId('cabinet_greeting');
  for (let i = 0; i < 6 && !(await greeting.isVisible()); i++) {
    await page
      .getByTestId('app_bar_back')
      .filter({ visible: true })
      .last()
      .click({ timeout: 5_000 });
    // A form with changes asks before it is left.
    await page.waitForTimeout(300);
    const discard = page.getByTestId('discard_confirm');
    if (await discard.isVisible()) await discard.click();
    await page.waitForTimeout(200);
  }
  await expect(greeting).toBeVisible();
}

async function pageBack(page: Page): Promise<void> {
  await page.getByTestId('app_bar_back').filter({ visible: true }).last().click();
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach_button').click();
  await (await chooser).setFiles(file);
}

async function documents({ page, request, visit }: Tour): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/documents').click();
  await expect(page.getByTestId('document_counter_medical_086')).toBeVisible();
  await visit('documents-list');

  // A document with a clean PNG and a file still being scanned.
  await page.getByTestId('document_tile_medical_086').click();
  const detail = page.getByTestId('document_detail_screen');
  await expect(detail.getByTestId('attached_file_502')).toBeVisible();
  await visit('document-detail');
  await page.getByTestId('detach_502').click();
  await expect(page.getByTestId('detach_dialog')).toBeVisible();
  await visit('document-detach-dialog');
  await page.getByTestId('detach_cancel').click();
  await expect(page.getByTestId('detach_dialog')).toHaveCount(0);

  await page.getByTestId('attached_file_502').click();
  await expect(page.getByTestId('image_preview').locator('img')).toBeVisible();
  await visit('preview-png');
  await pageBack(page);
  await page.getByTestId('open_template').click();
  await expect(page.getByTestId('pdf_page_1')).toBeVisible();
  await visit('preview-pdf');
  await pageBack(page);
  await expect(detail).toBeVisible();
  await pageBack(page);

  // A refused type, then an upload held open long enough to be seen running.
  await page.getByTestId('document_tile_autobiography').click();
  await expect(page.getByTestId('attach_button')).toBeEnabled();
  await visit('document-detail-empty');
  await attach(page, { name: 'photo.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.getByTestId('document_failure')).toBeVisible();
  await visit('document-upload-refused');
  await setPortalFault(request, {
    path: '/documents/autobiography/files',
    method: 'POST',
    delayMs: 4000,
    times: 1,
  });
  await attach(page, {
    name: 'avtobiografiya-kandidata-2026.pdf',
    mimeType: 'application/pdf',
    buffer: minimalPdf('Autobiography', ['For the accessibility tour']),
  });
  await expect(page.getByTestId('upload_panel')).toBeVisible();
  await visit('document-uploading');
  await expect(detail.getByTestId(/^attached_file_\d+$/)).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByTestId('document_notice')).toBeVisible();
  await visit('document-uploaded');
  await backToCabinet(page);
}

async function applications({ page, visit }: Tour): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/applications').click();
  await expect(page.getByTestId('application_card_101')).toBeVisible();
  await visit('applications-list');

  await page.getByTestId('application_card_101').click();
  await expect(page.getByTestId('need_to_confirm')).toBeVisible();
  await visit('application-detail');
  await page.getByTestId('application_timeline').scrollIntoViewIfNeeded();
  await visit('application-timeline');
  await page.getByTestId('cancel_application').scrollIntoViewIfNeeded();
  await visit('application-detail-bottom');
  await page.getByTestId('cancel_application').click();
  await expect(page.getByTestId('cancel_reason')).toBeVisible();
  await visit('application-cancel-dialog');
  await page.getByTestId('cancel_close').click();
  await expect(page.getByTestId('cancel_dialog')).toHaveCount(0);
  await pageBack(page);

  // The draft: its documents are all there once the tour has attached the autobiography.
  await page.getByTestId('application_card_104').click();
  await page.getByTestId('open_submit').click();
  await expect(page.getByTestId('consent_required')).toBeVisible();
  await visit('application-submit');
  await page.getByTestId('consent_checkbox').click();
  await expect(page.getByTestId('consent_required')).toHaveCount(0);
  await visit('application-submit-consent');
  await backToCabinet(page);
}

async function questionnaire({ page, visit }: Tour): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/questionnaire').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('1 / 6');
  await expect(page.getByTestId('survey_field_birthPlace')).toBeVisible();
  await visit('questionnaire-section');
  await page.getByTestId('survey_next').scrollIntoViewIfNeeded();
  await visit('questionnaire-section-bottom');
  // Saved as they were seeded: the answers stay the same.
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('2 / 6');
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('3 / 6');
  await expect(page.getByTestId('survey_item_0')).toBeVisible();
  await page.getByTestId('survey_add_item').click();
  await expect(page.getByTestId('survey_item_1')).toBeVisible();
  await visit('questionnaire-repeatable');
  await page.getByTestId('survey_add_item').scrollIntoViewIfNeeded();
  await visit('questionnaire-repeatable-bottom');
  // What is typed into the added item is not kept: back steps through the sections, and leaving
  // the questionnaire asks first.
  await page.getByTestId('survey_item_1').getByTestId('survey_field_lastname').fill('Нұрланова');
  await pageBack(page);
  await expect(page.getByTestId('survey_progress')).toHaveText('2 / 6');
  await pageBack(page);
  await expect(page.getByTestId('survey_progress')).toHaveText('1 / 6');
  await pageBack(page);
  await expect(page.getByTestId('discard_changes_dialog')).toBeVisible();
  await visit('questionnaire-discard-dialog');
  await page.getByTestId('discard_confirm').click();
  await backToCabinet(page);
}

async function profile({ page, visit }: Tour): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/profile').click();
  await expect(page.getByTestId('field_areaId_value')).not.toHaveText(/Таңдаңыз|Выберите/);
  await visit('profile');
  await page.getByTestId('field_hasDriverLicense').scrollIntoViewIfNeeded();
  await visit('profile-middle');
  await page.getByTestId('profile_save').scrollIntoViewIfNeeded();
  await visit('profile-bottom');
  await page.getByTestId('field_areaId').click();
  await expect(page.getByTestId(/^picker_item_\d+$/).first()).toBeVisible();
  await visit('profile-area-picker');
  await page.getByTestId('picker_search').fill('Қарағ');
  await visit('profile-area-picker-search');
  await page.getByTestId('picker_close').click();
  await backToCabinet(page);
}

async function submittedQuestionnaire({ page, visit }: Tour): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/questionnaire').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('1 / 6');
  await expect(page.getByTestId('survey_field_birthPlace')).not.toBeEditable();
  await visit('questionnaire-submitted');
  await page.getByTestId('survey_next').click();
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('3 / 6');
  await visit('questionnaire-submitted-repeatable');
  await backToCabinet(page);
}

/**
 * Walks the candidate's own screens in one language: documents (with an upload), applications
 * (detail, cancel dialog, submission), the questionnaire (plain, repeatable, submitted) and the
 * profile with a directory's picker. Needs the portal's data reset before it starts.
 */
export async function tourCandidateScreens(
  page: Page,
  request: APIRequestContext,
  language: Language,
  visit: Visit,
  { query }: TourOptions = {},
): Promise<void> {
  const tour: Tour = {
    page,
    request,
    visit: settledVisit(page, visit),
  };
  await signIn(page, request, DEMO, language, query);
  await documents(tour);
  await applications(tour);
  await questionnaire(tour);
  await profile(tour);

  await clearAppStorage(page);
  await signIn(page, request, SUBMITTED_CANDIDATE, language, query);
  await submittedQuestionnaire(tour);
  await clearAppStorage(page);
}
