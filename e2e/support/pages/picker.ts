import type { Page } from '@playwright/test';

/** The sheet a picker field opens: its search, its entries and the way out. */
export function picker(page: Page) {
  return {
    search: page.getByTestId('picker_search'),
    item: (itemId: number) => page.getByTestId(`picker_item_${itemId}`),
    items: page.getByTestId(/^picker_item_\d+$/),
    /** The entry that clears the choice. */
    any: page.getByTestId('picker_any'),
    close: page.getByTestId('picker_close'),
  };
}
