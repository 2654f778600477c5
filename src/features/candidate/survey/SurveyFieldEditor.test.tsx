/*
 * Renders the survey field editor inside a small stateful holder and checks what it shows and what
 * it hands back. The holder feeds each change back as the new value, as a real form would, and
 * also records it as a pair of field code and value. Dates, typed text and the check box are
 * covered, along with the read-only state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { typeText } from '../../../test/tap';
import { OverlayScope } from '../../../widgets/picker';
import { SurveyField } from '../data/survey/SurveySchema';
import { SurveyFieldEditor } from './SurveyFieldEditor';

/** The calendar the field opens, found by the range it is given. */
const calendars = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.validRange !== undefined && node.props.onConfirm !== undefined,
  );

const noDirectories = { values: async () => [] };

/**
 * Returns the live list of changes, empty at first, which later presses and typing fill in; a test
 * therefore reads it after acting. The field code is f unless the given json overrides it.
 */
async function editor(
  json: Record<string, unknown>,
  answers: Record<string, unknown>,
  enabled = true,
) {
  const changes: [string, unknown][] = [];
  const field = SurveyField.fromJson({ code: 'f', ...json });
  // Stands in for the form's holder: the editor shows what was stored.
  function Stored() {
    // An absent answer becomes null, which is how the editor's props express "none".
    const [value, setValue] = useState<unknown>(answers.f ?? null);
    return (
      <SurveyFieldEditor
        field={field}
        value={value}
        onChanged={(code, next) => {
          changes.push([code, next]);
          setValue(next);
        }}
        referenceRepository={noDirectories}
        enabled={enabled}
      />
    );
  }
  await renderWithProviders(
    <OverlayScope>
      <Stored />
    </OverlayScope>,
  );
  return changes;
}

describe('SurveyFieldEditor', () => {
  it('opens the calendar on the stored day and stores the picked one as year-month-day', async () => {
    const changes = await editor({ type: 'date' }, { f: '1999-12-31' });
    fireEvent.press(screen.getByTestId('survey_field_f'));
    const [calendar] = calendars();
    // Date months count from zero, so 11 is December here and the 3 below is April, stored as 04.
    expect(calendar.props.date).toEqual(new Date(1999, 11, 31));
    // Calls the calendar's confirm handler directly, with no day tapped; act lets the resulting
    // state update render before the checks.
    await act(async () => calendar.props.onConfirm({ date: new Date(2001, 3, 9) }));

    expect(changes).toEqual([['f', '2001-04-09']]);
    // Stored as year-month-day, shown in the app's day format.
    expect(screen.getByTestId('survey_field_f_value')).toHaveTextContent('09.04.2001');
  });

  it.each([
    ['1999-12-31', '31.12.1999'],
    ['1999-12-31T00:00:00Z', '31.12.1999'],
    // What does not read as a day is shown as the portal sent it.
    ['31/12/1999', '31/12/1999'],
  ])('shows the stored day %j as %j', async (stored, shown) => {
    await editor({ type: 'date' }, { f: stored });
    expect(screen.getByTestId('survey_field_f_value')).toHaveTextContent(shown);
  });

  it('opens no calendar when read-only', async () => {
    await editor({ type: 'date' }, {}, false);
    fireEvent.press(screen.getByTestId('survey_field_f'));
    expect(calendars()).toEqual([]);
  });

  // Each row expects exactly one change, already filtered: int drops the letter from 12a3, iin
  // drops the dash and the space, phone keeps its plus, and plain text keeps even its outer
  // spaces.
  it.each([
    [{ type: 'int' }, '12a3', '123'],
    [{ type: 'iin' }, '95-01 01', '950101'],
    [{ type: 'phone' }, '+7701', '+7701'],
    [{ type: 'text' }, '  Айбек ', '  Айбек '],
  ])('%j stores %j as %j', async (json, typed, stored) => {
    const changes = await editor(json, {});
    await typeText('survey_field_f', typed);
    expect(changes).toEqual([['f', stored]]);
  });

  it('a check box reads only true as ticked and hands over the new state', async () => {
    const changes = await editor({ type: 'checkbox', required: true, labelKey: '' }, { f: 'true' });
    const box = screen.getByTestId('survey_field_f');
    // Labelled by its code (no key), without the required marker; "true" as text is not ticked.
    expect(box.props.accessibilityLabel).toBe('f');
    expect(box.props.accessibilityState.checked).toBe(false);
    // The press sends the opposite of the shown state. The text "true" was shown as unticked, so
    // the new value is the boolean true.
    fireEvent.press(box);
    expect(changes).toEqual([['f', true]]);
  });
});
