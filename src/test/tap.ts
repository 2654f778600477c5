import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses a control and lets what the press started settle (a sheet or page opening, a load answering). */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}
