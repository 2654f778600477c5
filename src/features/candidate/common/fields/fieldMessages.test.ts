/*
 * Exercises the two steps that rewrite a form's messages, its own check and a refused send. Each
 * gets a prior state, and the returned map and counter are compared with what should survive. The
 * shape of a message, `text` or `key`, decides whether a check keeps it.
 */
import {
  checkedErrors,
  type FieldErrorsState,
  type FieldMessage,
  refusedErrors,
} from './fieldMessages';

/**
 * Starting the counter at 3 tells a new showing (4) from none (3).
 */
const state = (errors: [string, FieldMessage][], errorsShown = 3): FieldErrorsState => ({
  failure: null,
  unplaced: [],
  errors: new Map(errors),
  errorsShown,
});

describe('checkedErrors', () => {
  it("keeps the portal's messages where no rule failed and drops the rules' earlier ones", () => {
    const before = state([
      ['phone', { text: 'Нөмір тіркелген' }],
      ['email', { text: 'Пошта бос емес' }],
      ['lastName', { key: 'validates.rules.required' }],
    ]);
    const found = new Map<string, FieldMessage>([['email', { key: 'validates.rules.email' }]]);

    const after = checkedErrors(before, found);
    // Spreading the map compares order too: `email` keeps its second place because setting an
    // existing key does not move it.
    expect([...after.errors]).toEqual([
      ['phone', { text: 'Нөмір тіркелген' }],
      ['email', { key: 'validates.rules.email' }],
    ]);
    expect(after.errorsShown).toBe(4);
  });

  it('a passed check counts no showing', () => {
    const after = checkedErrors(
      state([['lastName', { key: 'validates.rules.required' }]]),
      new Map(),
    );
    expect([...after.errors]).toEqual([]);
    expect(after.errorsShown).toBe(3);
  });
});

describe('refusedErrors', () => {
  it.each([
    // A message at a field brings it into view; one naming no field only stands with the failure.
    [[['phone', 'Нөмір тіркелген']], [['phone', { text: 'Нөмір тіркелген' }]], [], 4],
    [[['unknown', 'Қате']], [], ['Қате'], 3],
  ] as const)('%j places %j, keeps %j unplaced', (fieldErrors, placed, unplaced, shown) => {
    const failure = new Error('refused');
    const before = state([['email', { key: 'validates.rules.email' }]]);
    const after = refusedErrors(before, failure, fieldErrors, (name) =>
      name === 'unknown' ? null : name,
    );
    // The earlier `email` message is gone in both rows, even when nothing was placed.
    expect(after).toEqual({ failure, unplaced, errors: new Map(placed), errorsShown: shown });
  });
});
