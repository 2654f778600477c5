import type { Page } from '@playwright/test';

import { choose } from '../app';

/** A field of the calculator, by the part of its id after "calc_". */
export type CalculatorField =
  'position' | 'rank' | 'service_year' | 'qualification' | 'area' | 'family';

/** The pay calculator: its six choices, the button that counts, and the itemised result. */
export function calculatorPage(page: Page) {
  const result = page.getByTestId('calc_result');
  const screen = {
    field: (name: CalculatorField) => page.getByTestId(`calc_${name}`),
    /** What a field shows once an entry is chosen. */
    value: (name: CalculatorField) => page.getByTestId(`calc_${name}_value`),
    submit: page.getByTestId('calc_submit'),

    result,
    /** One line a pay item, inside the result. */
    resultLines: result.getByTestId('calc_result_line'),
    resultTotal: result.getByTestId('calc_result_total'),
    approximateNote: page.getByTestId('calc_approximate_note'),
    disclaimer: page.getByTestId('calc_disclaimer'),

    /** Opens a field's picker and takes the entry, waiting for the picker to close. */
    async choose(name: CalculatorField, itemId: number): Promise<void> {
      await choose(page, `calc_${name}`, itemId);
    },
  };
  return screen;
}
