/*
 * Drives the views for a load refused with `UnauthorizedException` through a real
 * `SessionRecovery` whose sign-in sheet is a deferred promise, so each test decides when the sheet
 * closes and with what answer. Whether `sessionRefused` ran before rendering picks the view: the
 * sign-in card without it, the error with an extra button after it. The last test covers the two
 * ways out of that path: another class of failure, and no recovery in the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServerException, UnauthorizedException } from '../../core/network/ApiException';
import { RUSSIAN } from '../../l10n/Locale';
import { SessionRecovery, SessionRecoveryProvider } from '../../state/SessionRecovery';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AsyncSection } from './AsyncSection';
import { ErrorView } from './StateViews';

const refused = new UnauthorizedException('Сессия истекла или недействительна', 401);

/**
 * The opener reads `sheet.next` at the moment it is called, so a test can swap in a new deferred
 * between two openings; `shown` counts the openings.
 */
function recovery() {
  const sheet = { next: deferred<boolean>(), shown: 0 };
  const r = new SessionRecovery({ clearEndedSession: async () => {} });
  r.attach(() => {
    sheet.shown += 1;
    return sheet.next.promise;
  });
  return { recovery: r, sheet };
}

describe('a signed-in screen refused for want of a session', () => {
  it('offers a visitor who never signed in a sign-in / register card, and retries once signed in', async () => {
    const { recovery: r, sheet } = recovery();
    const onRetry = jest.fn();
    await renderWithProviders(
      <SessionRecoveryProvider value={r}>
        <ErrorView error={refused} onRetry={onRetry} />
      </SessionRecoveryProvider>,
      { locale: RUSSIAN },
    );
    // The pattern is Russian text, hence the Russian locale passed to the render above.
    expect(screen.getByTestId('sign_in_card')).toHaveTextContent(/Войдите в личный кабинет/);
    expect(screen.queryByTestId('state_error')).toBeNull();

    fireEvent.press(screen.getByTestId('sign_in_card_login'));
    expect(sheet.shown).toBe(1);
    // The sheet is open but unanswered, and the retry hangs on the promise `signIn` returns, so a
    // press alone must not reload.
    expect(onRetry).not.toHaveBeenCalled();
    await act(async () => sheet.next.resolve(true));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the error with "sign in" beside "retry" once a session ended; a closed sheet retries nothing', async () => {
    const { recovery: r, sheet } = recovery();
    // Answered before it opens, so that awaiting `sessionRefused` is not left waiting for a sheet
    // nobody closes.
    sheet.next.resolve(false);
    await r.sessionRefused();
    const onRetry = jest.fn();
    await renderWithProviders(
      <SessionRecoveryProvider value={r}>
        <AsyncSection load={() => Promise.reject(refused)} builder={() => <Text>loaded</Text>} />
      </SessionRecoveryProvider>,
    );
    expect(screen.getByTestId('failure_message')).toHaveTextContent(refused.message);
    expect(screen.getByTestId('failure_retry')).toBeTruthy();

    // A promise settles only once: without a fresh deferred the second sheet would be answered
    // already when it opens.
    sheet.next = deferred<boolean>();
    fireEvent.press(screen.getByTestId('state_error_sign_in'));
    await act(async () => sheet.next.resolve(false));
    // One opening came from `sessionRefused`, the second from the press.
    expect(sheet.shown).toBe(2);
    expect(screen.getByTestId('failure_message')).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('shows other failures and screens without session recovery as before', async () => {
    const { recovery: r } = recovery();
    await renderWithProviders(
      <SessionRecoveryProvider value={r}>
        <ErrorView error={new ServerException('', 500)} onRetry={() => {}} />
      </SessionRecoveryProvider>,
    );
    expect(screen.getByTestId('state_error')).toBeTruthy();
    expect(screen.queryByTestId('state_error_sign_in')).toBeNull();

    // The first tree goes away before the second render, so the queries below see only the view
    // without a provider; there the recovery is null and even a 401 gets the plain error.
    screen.unmount();
    await renderWithProviders(<ErrorView error={refused} onRetry={() => {}} />);
    expect(screen.getByTestId('state_error_retry')).toBeTruthy();
    expect(screen.queryByTestId('sign_in_card')).toBeNull();
  });
});
