/*
 * Checks `reveal` against fake fields whose `measureLayout` answers at once with a fixed offset.
 */
import { FormController } from './FormScope';

const at = (y: number) => ({
  measureLayout: (_to: never, done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, y, 100, 40),
});

describe('FormController', () => {
  it('scrolls to the topmost of the fields named, leaving room above it', () => {
    const form = new FormController();
    const scrollTo = jest.fn();
    form.attach({ scrollTo }, {});
    form.register('phone', { current: at(300) });
    form.register('lastName', { current: at(120) });
    form.register('email', { current: at(60) });

    // Of the named places the smallest offset is 120, and 120 less the margin of 16 gives 104;
    // `email` at 60 is higher up but not named.
    form.reveal(['phone', 'lastName', 'unknown']);
    expect(scrollTo).toHaveBeenCalledWith({ y: 104, animated: true });
    form.reveal(['unknown']);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
