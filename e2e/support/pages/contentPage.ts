import type { Page } from '@playwright/test';

/** The news and the events: one entry of each list by its id on the portal. */
export function contentPage(page: Page) {
  return {
    /** Every news entry of the list, in its order. */
    newsItems: page.getByTestId(/^news_\d+$/),
    events: page.getByTestId(/^event_\d+$/),
    newsItem: (id: number) => page.getByTestId(`news_${id}`),
    event: (id: number) => page.getByTestId(`event_${id}`),
  };
}
