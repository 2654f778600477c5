import { expect, type Page } from '@playwright/test';

import { choose } from '../app';
import { cabinetPage } from './cabinetPage';

/** The candidate's profile: its fields, the area picker and saving. */
export function profilePage(page: Page) {
  const screen = {
    screen: page.getByTestId('profile_screen'),
    iin: page.getByTestId('profile_iin'),
    field: (name: string) => page.getByTestId(`field_${name}`),
    /** What a picker field shows as chosen. */
    fieldValue: (name: string) => page.getByTestId(`field_${name}_value`),
    fieldError: (name: string) => page.getByTestId(`field_${name}_error`),
    save: page.getByTestId('profile_save'),
    saved: page.getByTestId('profile_saved'),
    failure: page.getByTestId('profile_failure'),

    /** From the cabinet: the profile tile, then its form. */
    async open(): Promise<void> {
      await cabinetPage(page).openSection('/cabinet/profile', 'field_phone');
    },

    /** Opens the form and waits until the area shows, which needs its directory. */
    async openLoaded(): Promise<void> {
      await screen.open();
      await expect(screen.fieldValue('areaId')).not.toHaveText(/Таңдаңыз|Выберите/);
    },

    /** Picks an area from the area field's picker. */
    async chooseArea(areaId: number): Promise<void> {
      await choose(page, 'field_areaId', areaId);
    },
  };
  return screen;
}
