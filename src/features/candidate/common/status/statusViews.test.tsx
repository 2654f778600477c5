/*
 * Renders the chip and the timeline with the app's providers and checks what a user meets: words,
 * colours, lines and labels. Elements are found by test IDs that carry the step or status code,
 * and colours are compared with the light palette. The locale is set to Russian where Russian
 * words are expected.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RUSSIAN } from '../../../../l10n/Locale';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { lightPalette } from '../../../../theme/AppTheme';
import { ApplicationHistoryEntry } from '../../data/ApplicationHistoryEntry';
import { ApplicationTimeline } from './ApplicationTimeline';
import { StatusChip } from './StatusChip';
import { statusInk } from './statusText';

/**
 * The components pass style as an array; flatten merges it, later entries winning, so the colour
 * read is the one that applies.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

describe('StatusChip', () => {
  it.each([
    ['REQUEST_REJECTED_BY_COMMISSION', 'Отклонена комиссией', lightPalette.error],
    ['CANCELLED', 'Отменена', lightPalette.error],
    ['DOCS_RECEIVED', 'Документы приняты', lightPalette.success],
    ['IN_REVIEW', 'На рассмотрении', lightPalette.secondary],
  ])('shows %s in words and in its colour', async (code, text, colour) => {
    await renderWithProviders(<StatusChip code={code} />, { locale: RUSSIAN });
    expect(screen.getByTestId(`status_chip_${code}`)).toHaveTextContent(text);
    // The text in the colour's darker ink, readable on the chip's pale patch of the colour.
    expect(colourOf(`status_chip_${code}`)).toBe(statusInk(colour));
  });

  it.each([null, ''])('shows nothing for the code %j', async (code) => {
    // The second query matches text of at least one character, so it also catches words drawn
    // without a test ID.
    await renderWithProviders(<StatusChip code={code} />);
    expect(screen.queryByTestId(/^status_chip_/)).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

/**
 * At 09:30 UTC the local day is 6 March from UTC-9:30 up to UTC+14, so the date expected below
 * holds in nearly every zone.
 */
const entry = (step: string, status: string | null, comment: string | null = null) =>
  new ApplicationHistoryEntry(step, status, new Date(Date.UTC(2026, 2, 6, 9, 30)), comment);

describe('ApplicationTimeline', () => {
  const steps = ['documentsSent', 'knb', 'med'];

  it('marks the steps before the current one done and those after it pending', async () => {
    await renderWithProviders(
      <ApplicationTimeline steps={steps} currentStep="knb" history={[]} />,
      { locale: RUSSIAN },
    );
    // The test ID ends in the state, so finding the marker already proves the state; the colour is
    // checked on top of that.
    expect(backgroundOf('timeline_marker_documentsSent_done')).toBe(lightPalette.success);
    expect(backgroundOf('timeline_marker_knb_current')).toBe(lightPalette.secondary);
    expect(backgroundOf('timeline_marker_med_pending')).toBe(lightPalette.grey);
    expect(colourOf('timeline_step_med')).toBe(lightPalette.textSecondary);
    expect(colourOf('timeline_step_knb')).toBe(lightPalette.textPrimary);
    // Lines join each marker to the next one; the last row has none.
    expect(backgroundOf('timeline_line_documentsSent')).toBe(lightPalette.success);
    expect(screen.queryByTestId('timeline_line_med')).toBeNull();
    // The label is the step's title, a comma and the words for its state, both from the Russian
    // catalogue.
    expect(screen.getByLabelText('Проверка КНБ, текущий этап')).toBeTruthy();
  });

  it('leaves every step pending when the current one is not on the route', async () => {
    await renderWithProviders(<ApplicationTimeline steps={steps} currentStep="x" history={[]} />);
    // With "knb" as the current step the first row would be done; here "x" is found nowhere, so no
    // row may claim progress.
    steps.forEach((code) =>
      expect(screen.getByTestId(`timeline_marker_${code}_pending`)).toBeTruthy(),
    );
  });

  // An entry without a status goes as a whole, its comment and time included, though its step
  // "documentsSent" is on the route and has another entry.
  it('shows the status changes of a step, without those lacking a status', async () => {
    await renderWithProviders(
      <ApplicationTimeline
        steps={steps}
        currentStep="knb"
        history={[
          entry('documentsSent', 'DOCS_RECEIVED', 'Все документы приняты'),
          entry('documentsSent', null, 'Комментарий без статуса'),
          entry('knb', 'IN_REVIEW'),
        ]}
      />,
      { locale: RUSSIAN },
    );
    expect(screen.getByTestId('status_chip_DOCS_RECEIVED')).toBeTruthy();
    expect(screen.getByText('Все документы приняты')).toBeTruthy();
    expect(screen.queryByText('Комментарий без статуса')).toBeNull();
    expect(screen.getByTestId('status_chip_IN_REVIEW')).toBeTruthy();
    // Three entries carry this date and two are drawn, so the count shows that the dropped one
    // left no time behind.
    expect(screen.getAllByText(/06\.03\.2026/).length).toBe(2);
  });
});
