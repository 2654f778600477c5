import type { Page } from '@playwright/test';

/** The page for an address the app does not know: the address itself and the way home. */
export function routerErrorPage(page: Page) {
  return {
    screen: page.getByTestId('router_error_page'),
    location: page.getByTestId('router_error_location'),
    home: page.getByTestId('router_error_home'),
  };
}
