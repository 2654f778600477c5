import { expect, type Locator, type Page } from '@playwright/test';

import { choose, openApp } from '../app';

// A card's own id, and not its save toggle's ("vacancy_card_save_<id>").
const CARD = /^vacancy_card_\d+$/;

/**
 * The public vacancies: the list with its search and filter sheet, a vacancy's details, and the
 * vacancies saved on the device.
 */
export function vacanciesPage(page: Page) {
  const screen = {
    list: page.getByTestId('vacancy_list'),
    cards: page.getByTestId(CARD),
    card: (id: string) => page.getByTestId(`vacancy_card_${id}`),
    cardSave: (id: string) => page.getByTestId(`vacancy_card_save_${id}`),
    search: page.getByTestId('vacancy_search'),
    filters: page.getByTestId('vacancy_filters'),
    filtersReset: page.getByTestId('vacancy_filters_reset'),
    openSaved: page.getByTestId('vacancy_saved_open'),

    filterSheet: page.getByTestId('filter_sheet'),
    filterArea: page.getByTestId('filter_area'),
    filterAreaValue: page.getByTestId('filter_area_value'),
    filterApply: page.getByTestId('filter_apply'),
    filterClose: page.getByTestId('filter_close'),

    title: page.getByTestId('vacancy_details_title'),
    details: page.getByTestId('vacancy_details'),
    apply: page.getByTestId('vacancy_apply'),
    save: page.getByTestId('vacancy_save'),
    share: page.getByTestId('vacancy_share'),
    shareSnack: page.getByTestId('vacancy_share_snack'),

    saved: page.getByTestId('saved_vacancies'),
    savedEntries: page.getByTestId(/^saved_vacancy_\d+$/),
    savedEntry: (id: string) => page.getByTestId(`saved_vacancy_${id}`),
    savedClosed: (id: string) => page.getByTestId(`saved_vacancy_closed_${id}`),
    savedSave: (id: string) => page.getByTestId(`saved_vacancy_save_${id}`),

    /** The vacancy's id a card stands for. */
    async idOf(card: Locator): Promise<string> {
      return (await card.getAttribute('data-testid'))!.replace('vacancy_card_', '');
    },

    /** Picks an entry for one of the filter sheet's fields. */
    async chooseFilter(field: 'area' | 'rank', itemId: number): Promise<void> {
      await choose(page, `filter_${field}`, itemId);
    },

    /** Opens the list and waits for its first card. */
    async open(): Promise<void> {
      await openApp(page, '/vacancies');
      await expect(screen.cards.first()).toBeVisible();
    },
  };
  return screen;
}
