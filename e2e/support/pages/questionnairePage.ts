import { expect, type Page } from '@playwright/test';

import { cabinetPage } from './cabinetPage';

/** How many sections the questionnaire has. */
export const SECTIONS = 6;

/**
 * The questionnaire: one section at a time with its progress, fields and repeatable items,
 * moving on (which saves the section) and back, and the final submission.
 */
export function questionnairePage(page: Page) {
  const screen = {
    screen: page.getByTestId('survey_screen'),
    progress: page.getByTestId('survey_progress'),
    next: page.getByTestId('survey_next'),
    back: page.getByTestId('survey_back'),
    sectionTitle: (titleKey: string) => page.getByTestId(`survey_section_title_${titleKey}`),
    field: (code: string) => page.getByTestId(`survey_field_${code}`),
    fieldError: (code: string) => page.getByTestId(`survey_field_${code}_error`),
    failure: page.getByTestId('survey_failure'),
    /** One entry of a repeatable section, counted from 0. */
    item: (index: number) => page.getByTestId(`survey_item_${index}`),
    itemField: (index: number, code: string) =>
      screen.item(index).getByTestId(`survey_field_${code}`),
    /** What a picker or date field of an item shows as chosen. */
    itemFieldValue: (index: number, code: string) =>
      screen.item(index).getByTestId(`survey_field_${code}_value`),
    /** A picker field of an item, and what it shows as chosen. */
    itemPickerField: (index: number, name: string) =>
      screen.item(index).getByTestId(`field_${name}`),
    itemPickerValue: (index: number, name: string) =>
      screen.item(index).getByTestId(`field_${name}_value`),
    addItem: page.getByTestId('survey_add_item'),
    removeItem: (index: number) => page.getByTestId(`survey_remove_${index}`),
    removeButtons: page.locator('[data-testid^="survey_remove_"]'),
    submitDialog: page.getByTestId('survey_submit_dialog'),
    submitCancel: page.getByTestId('survey_submit_cancel'),
    submitConfirm: page.getByTestId('survey_submit_confirm'),
    /** The note the cabinet shows once the questionnaire went out. */
    submitted: page.getByTestId('survey_submitted'),
    submittedNotice: page.getByTestId('survey_submitted_notice'),

    /** Waits until the progress shows the section, counted from 1. */
    async expectSection(section: number): Promise<void> {
      await expect(screen.progress).toHaveText(`${section} / ${SECTIONS}`);
    },

    /** From the cabinet: the questionnaire tile, then its first section. */
    async open(): Promise<void> {
      await cabinetPage(page).tile('/cabinet/questionnaire').click();
      await screen.expectSection(1);
    },

    /** Presses "next" and waits for the section it leads to. */
    async nextTo(section: number): Promise<void> {
      await screen.next.click();
      await screen.expectSection(section);
    },
  };
  return screen;
}
