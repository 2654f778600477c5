/*
 * Drives one browser page through the candidate area in a given language, calling `visit` with a
 * screen name at each state worth looking at. The exported tour signs in, bundles page, request
 * and visit into a `Tour`, and hands it to one function per section. Those functions start on the
 * cabinet and return to it, so each can open its own tile. They share one page and the portal's
 * data, and so run strictly in sequence: documents come before applications because an upload
 * there completes a draft used later. A second sign-in, with another account, covers the read-only
 * questionnaire.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { minimalPdf } from '../../portal/src/features/candidate/fileBytes';
import { clearAppStorage, openApp } from './app';
import { DEMO, TWO_STEP as SUBMITTED_CANDIDATE } from './demoAccounts';
import { applicationsPage } from './pages/applicationsPage';
import { appShell } from './pages/appShell';
import { cabinetPage } from './pages/cabinetPage';
import { discardDialog } from './pages/discardDialog';
import { documentsPage } from './pages/documentsPage';
import { loginPage } from './pages/loginPage';
import { picker } from './pages/picker';
import { profilePage } from './pages/profilePage';
import { questionnairePage } from './pages/questionnairePage';
import { lastCode, setPortalFault } from './portal';
import { switchLanguage } from './screenChecks';
import { type Language, settledVisit, type TourOptions, type Visit, withQuery } from './screenTour';

export type { Language, TourOptions, Visit };

/** The account whose questionnaire is already submitted; its password sign-in asks for a code. */

interface Tour {
  page: Page;
  request: APIRequestContext;
  /**
   * Already wrapped by `settledVisit` when the tour is built, so section functions call it without
   * wrapping it again.
   */
  visit: Visit;
}

/**
 * Serves both accounts: the password goes in first, and the code step runs only if the dialog
 * appears. `DEMO` goes straight to the cabinet, while `TWO_STEP` passes through the dialog.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  account: { iin: string; password: string },
  language: Language,
  query: string | undefined,
): Promise<void> {
  await openApp(page, withQuery('/login', query));
  const login = loginPage(page);
  await login.submitWith(account.iin, account.password);
  const cabinet = cabinetPage(page).greeting;
  // Waits for whichever outcome comes first. `isVisible` below answers at once without waiting, so
  // without this line a dialog still on its way would be missed.
  await expect(cabinet.or(login.codeDialog)).toBeVisible();
  if (await login.codeDialog.isVisible()) {
    await login.submitCode(await lastCode(request, account.iin));
  }
  await expect(cabinet).toBeVisible();
  // Comes last because the switch is made from the signed-in cabinet, whose greeting has just been
  // confirmed.
  await switchLanguage(page, language);
}

/** Back to the cabinet from any candidate page, by the app bar's arrow. */
async function backToCabinet(page: Page): Promise<void> {
  const greeting = cabinetPage(page).greeting;
  // Six presses is the ceiling; from the submit screen three are enough: details, list, cabinet.
  // In the questionnaire a press may only step back one section. If the greeting already shows,
  // nothing is pressed, and if six do not suffice the final expectation fails.
  for (let i = 0; i < 6 && !(await greeting.isVisible()); i++) {
    // Several arrows can match while earlier pages stay in the stack, and Playwright refuses to
    // click an ambiguous locator. The last visible one is taken as the page on top.
    await appShell(page).back.filter({ visible: true }).last().click({ timeout: 5_000 });
    // A form with changes asks before it is left.
    await page.waitForTimeout(300);
    const discard = discardDialog(page).confirm;
    if (await discard.isVisible()) await discard.click();
    // Gives the page time to leave before the loop reads the greeting again; a reading taken too
    // early would cost an extra press.
    await page.waitForTimeout(200);
  }
  await expect(greeting).toBeVisible();
}

/**
 * A single press that neither waits nor answers the discard dialog, for callers that check the
 * next page themselves or want that dialog left open.
 */
async function pageBack(page: Page): Promise<void> {
  await appShell(page).back.filter({ visible: true }).last().click();
}

/**
 * Expects an autobiography without files at the start, which is why the portal's data must be
 * reset: after one upload the count has to be exactly 1.
 */
async function documents({ page, request, visit }: Tour): Promise<void> {
  const docs = documentsPage(page);
  await docs.open();
  await expect(docs.counter('medical_086')).toBeVisible();
  await visit('documents-list');

  // A document with a clean PNG and a file still being scanned.
  await docs.openDocument('medical_086');
  await expect(docs.attachedFile(502)).toBeVisible();
  await visit('document-detail');
  await docs.detachButton(502).click();
  await expect(docs.detachDialog).toBeVisible();
  await visit('document-detach-dialog');
  await docs.detachCancel.click();
  await expect(docs.detachDialog).toHaveCount(0);

  await docs.attachedFile(502).click();
  await expect(docs.imagePreview.locator('img')).toBeVisible();
  await visit('preview-png');
  await pageBack(page);
  await docs.template.click();
  await expect(docs.pdfPage(1)).toBeVisible();
  await visit('preview-pdf');
  await pageBack(page);
  // Confirms the preview has given way to the details before the second press, which is meant for
  // the details' own arrow.
  await expect(docs.detail).toBeVisible();
  await pageBack(page);

  // A refused type, then an upload held open long enough to be seen running.
  await docs.openDocument('autobiography');
  await expect(docs.attachButton).toBeEnabled();
  await visit('document-detail-empty');
  await docs.attach({ name: 'photo.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(docs.failure).toBeVisible();
  await visit('document-upload-refused');
  // Set after the refused GIF and before the PDF, so the single-use delay is there for the real
  // upload. The four seconds keep the upload panel up while it is visited.
  await setPortalFault(request, {
    path: '/documents/autobiography/files',
    method: 'POST',
    delayMs: 4000,
    times: 1,
  });
  await docs.attach({
    name: 'avtobiografiya-kandidata-2026.pdf',
    mimeType: 'application/pdf',
    buffer: minimalPdf('Autobiography', ['For the accessibility tour']),
  });
  await expect(docs.uploadPanel).toBeVisible();
  await visit('document-uploading');
  // The delay alone takes four of these ten seconds, leaving about six for the upload itself.
  await expect(docs.attachedFiles).toHaveCount(1, { timeout: 10_000 });
  await expect(docs.notice).toBeVisible();
  await visit('document-uploaded');
  await backToCabinet(page);
}

/**
 * Leaves the applications unchanged: the cancel dialog is closed without confirming, and the draft
 * gets its consent ticked but is never submitted.
 */
async function applications({ page, visit }: Tour): Promise<void> {
  const apps = applicationsPage(page);
  await apps.open();
  await expect(apps.card(101)).toBeVisible();
  await visit('applications-list');

  await apps.openCard(101);
  await expect(apps.needToConfirm).toBeVisible();
  await visit('application-detail');
  await apps.timeline.scrollIntoViewIfNeeded();
  await visit('application-timeline');
  await apps.cancel.scrollIntoViewIfNeeded();
  await visit('application-detail-bottom');
  await apps.cancel.click();
  await expect(apps.cancelReason).toBeVisible();
  await visit('application-cancel-dialog');
  await apps.cancelClose.click();
  await expect(apps.cancelDialog).toHaveCount(0);
  // Returns to the list, because `openCard` looks for the next card there.
  await pageBack(page);

  // The draft: its documents are all there once the tour has attached the autobiography.
  await apps.openCard(104);
  await apps.openSubmitScreen();
  await expect(apps.consentRequired).toBeVisible();
  await visit('application-submit');
  await apps.consent.click();
  await expect(apps.consentRequired).toHaveCount(0);
  await visit('application-submit-consent');
  await backToCabinet(page);
}

async function questionnaire({ page, visit }: Tour): Promise<void> {
  const survey = questionnairePage(page);
  await survey.open();
  await expect(survey.field('birthPlace')).toBeVisible();
  await visit('questionnaire-section');
  await survey.next.scrollIntoViewIfNeeded();
  await visit('questionnaire-section-bottom');
  // Saved as they were seeded: the answers stay the same.
  await survey.nextTo(2);
  await survey.nextTo(3);
  await expect(survey.item(0)).toBeVisible();
  await survey.addItem.click();
  // Items count from zero: the seeded one is 0, so the added one appears as 1.
  await expect(survey.item(1)).toBeVisible();
  await visit('questionnaire-repeatable');
  await survey.addItem.scrollIntoViewIfNeeded();
  await visit('questionnaire-repeatable-bottom');
  // What is typed into the added item is not kept: back steps through the sections, and leaving
  // the questionnaire asks first.
  await survey.itemField(1, 'lastname').fill('Нұрланова');
  // Uses `pageBack` rather than `backToCabinet`, which would confirm the discard dialog before it
  // could be visited. The presses go from section 3 to 2, then 1, and the third raises the
  // question.
  await pageBack(page);
  await survey.expectSection(2);
  await pageBack(page);
  await survey.expectSection(1);
  await pageBack(page);
  await expect(discardDialog(page).dialog).toBeVisible();
  await visit('questionnaire-discard-dialog');
  await discardDialog(page).confirm.click();
  await backToCabinet(page);
}

/**
 * Only scrolls to the save button and closes the picker without choosing an entry, so the profile
 * is not saved.
 */
async function profile({ page, visit }: Tour): Promise<void> {
  const form = profilePage(page);
  await form.openLoaded();
  await visit('profile');
  await form.field('hasDriverLicense').scrollIntoViewIfNeeded();
  await visit('profile-middle');
  await form.save.scrollIntoViewIfNeeded();
  await visit('profile-bottom');
  await form.field('areaId').click();
  // Waits for the directory's first entry, so the visit does not catch an empty picker.
  await expect(picker(page).items.first()).toBeVisible();
  await visit('profile-area-picker');
  await picker(page).search.fill('Қарағ');
  await visit('profile-area-picker-search');
  await picker(page).close.click();
  await backToCabinet(page);
}

async function submittedQuestionnaire({ page, visit }: Tour): Promise<void> {
  const survey = questionnairePage(page);
  await survey.open();
  await expect(survey.field('birthPlace')).not.toBeEditable();
  await visit('questionnaire-submitted');
  // Two presses lead from section 1 to section 3, and the section check after them confirms both
  // took effect.
  await survey.next.click();
  await survey.next.click();
  await survey.expectSection(3);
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

  // Clears the first account's stored state before the login page is opened for the second one.
  await clearAppStorage(page);
  await signIn(page, request, SUBMITTED_CANDIDATE, language, query);
  await submittedQuestionnaire(tour);
  await clearAppStorage(page);
}
