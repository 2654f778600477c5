import { act, fireEvent, screen } from '@testing-library/react-native';

/** A control by its test id, or one a test already holds (one of several with the same id). */
export type Target = string | ReturnType<typeof screen.getByTestId>;

const find = (target: Target) => (typeof target === 'string' ? screen.getByTestId(target) : target);

/** Lets what an event started settle: a load answering, and the render that answer causes. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {});
}

/**
 * Presses a control and lets what the press started settle (a sheet or page opening, a load
 * answering, and the render that answer causes).
 */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Two presses before React draws again: a busy state cannot have disabled the control yet. */
export async function pressTwiceInOneFrame(testID: string): Promise<void> {
  const target = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/** Types `text` into a field (its whole new value) and lets what the change started settle, as `tap`. */
export async function typeText(target: Target, text: string): Promise<void> {
  fireEvent.changeText(find(target), text);
  await settle();
}

/**
 * Types `text` into a field and nothing more: the test looks at the very frame the keystroke
 * drew, before any promise it started has had a turn (a debounce window, a render count).
 */
export function typeTextNow(target: Target, text: string): void {
  fireEvent.changeText(find(target), text);
}
