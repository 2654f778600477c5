import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Presses a control and lets what the press started settle (a sheet or page opening, a load
 * answering, and the render that answer causes).
 */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {});
}

/** Two presses before React draws again: a busy state cannot have disabled the control yet. */
export async function pressTwiceInOneFrame(testID: string): Promise<void> {
  const target = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}
