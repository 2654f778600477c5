import { expect, type Page } from '@playwright/test';

import { cabinetPage } from './cabinetPage';

/**
 * The candidate's applications: the list with its cards, an application's details with the
 * route, confirming and cancelling there, and sending a draft from its submit screen.
 */
export function applicationsPage(page: Page) {
  const detail = page.getByTestId('application_detail');
  const submitScreen = page.getByTestId('application_submit_screen');
  const screen = {
    list: page.getByTestId('applications_screen'),
    refresh: 'applications_refresh',
    card: (id: number) => page.getByTestId(`application_card_${id}`),
    number: (id: number) => screen.card(id).getByTestId(`application_number_${id}`),
    cardStatusChip: (id: number, status: string) =>
      screen.card(id).getByTestId(`status_chip_${status}`),
    emptyVacancies: page.getByTestId('applications_empty_vacancies'),

    detail,
    detailStatusChip: (status: string) => detail.getByTestId(`status_chip_${status}`),
    timeline: page.getByTestId('application_timeline'),
    /** A step of the route, by its code and its state: done, current or pending. */
    timelineMarker: (stage: string, state: 'done' | 'current' | 'pending') =>
      page.getByTestId(`timeline_marker_${stage}_${state}`),
    nextStep: page.getByTestId('application_next_step'),
    deadline: page.getByTestId('application_deadline'),
    needToConfirm: page.getByTestId('need_to_confirm'),
    confirmStage: page.getByTestId('confirm_stage'),
    openSubmit: page.getByTestId('open_submit'),
    cancel: page.getByTestId('cancel_application'),
    cancelDialog: page.getByTestId('cancel_dialog'),
    cancelReason: page.getByTestId('cancel_reason'),
    cancelConfirm: page.getByTestId('cancel_confirm'),
    cancelClose: page.getByTestId('cancel_close'),
    cancelFailure: page.getByTestId('cancel_failure'),

    submitScreen,
    consentRequired: page.getByTestId('consent_required'),
    consent: page.getByTestId('consent_checkbox'),
    submit: page.getByTestId('submit_button'),

    /** From the cabinet: the applications tile, then the list. */
    async open(): Promise<void> {
      await cabinetPage(page).openSection('/cabinet/applications', 'applications_screen');
    },

    /** From the list: an application's card, then its details. */
    async openCard(id: number): Promise<void> {
      await screen.card(id).click();
      await expect(detail).toBeVisible();
    },

    /** From any candidate page: back to the cabinet, the applications list, then the card. */
    async openApplication(id: number): Promise<void> {
      await cabinetPage(page).backToCabinet();
      await cabinetPage(page).tile('/cabinet/applications').click();
      await screen.openCard(id);
    },

    /** Types a reason into the open cancel dialog and confirms it. */
    async cancelWith(reason: string): Promise<void> {
      await screen.cancelReason.fill(reason);
      await screen.cancelConfirm.click();
    },

    /** From the details of a draft: its submit screen. */
    async openSubmitScreen(): Promise<void> {
      await screen.openSubmit.click();
      await expect(submitScreen).toBeVisible();
    },
  };
  return screen;
}
