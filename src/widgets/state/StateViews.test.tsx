/*
 * Covers the path from a failure to what the reader sees, in three layers. The two tables check
 * the wording alone, with a stub in place of the catalogue; the view tests render each state and
 * compare with the Kazakh catalogue. The last block joins a `LoaderCubit` to the views and walks
 * it from failure through loading to data, holding the second load open to observe the step
 * between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ContractException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  TlsException,
} from '../../core/network/ApiException';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH } from '../../l10n/Locale';
import { useCubit, useCubitFactory } from '../../state/Cubit';
import { LoaderCubit } from '../../state/LoaderCubit';
import { renderWithProviders } from '../../test/renderWithProviders';
import { describeFailure } from './AsyncSection';
import { describeApiError, EmptyView, ErrorView, LoadingView } from './StateViews';

/**
 * Echoes the key in angle brackets, so an expected value tells a catalogue lookup,
 * `<mobile.error.server>`, from words passed through untouched, `Vacancy closed`.
 */
const keyed = { tr: (key: string) => `<${key}>`, t: (key: string) => `<${key}>` };

describe('describeApiError', () => {
  it.each([
    ['TLS', new TlsException('handshake failed'), '<mobile.error.tls>'],
    ['time-out', new TimeoutException('timed out'), '<mobile.error.network>'],
    ['network', new NetworkException('offline'), '<mobile.error.network>'],
    ['not found', new NotFoundException('Vacancy closed', 404), 'Vacancy closed'],
    ['server, empty message', new ServerException('', 500), '<mobile.error.server>'],
    [
      "contract, the client's words",
      new ContractException('bad envelope'),
      '<mobile.error.unknown>',
    ],
    [
      "server, the client's words",
      new ServerException('Upload failed', 409, undefined, { clientMessage: true }),
      '<mobile.error.refused>',
    ],
  ])('%s', (_, error, text) => {
    // Two 4xx cases part ways on who wrote the message: the 404 keeps its own text, while the 409
    // marked `clientMessage` has its text dropped and is worded by status, which falls in 400 to
    // 499 and gives the refused key.
    expect(describeApiError(keyed, error)).toBe(text);
  });
});

// Takes any thrown value, not just an `ApiException`, and differs from `describeApiError` on TLS,
// which it words as a network failure. A message of two spaces counts as empty and falls back to
// the catalogue.
describe('describeFailure', () => {
  it.each<[string, unknown, string]>([
    ['TLS reads as network', new TlsException('handshake failed'), '<mobile.error.network>'],
    ['time-out', new TimeoutException('timed out'), '<mobile.error.network>'],
    ['not found', new NotFoundException('Vacancy closed', 404), 'Vacancy closed'],
    ['server, empty message', new ServerException('', 500), '<mobile.error.server>'],
    ['blank message', new ServerException('  ', 500), '<mobile.error.server>'],
    ['not an ApiException', new TypeError('boom'), '<mobile.error.unknown>'],
    ['not an error at all', 'boom', '<mobile.error.unknown>'],
  ])('%s', (_, error, text) => {
    expect(describeFailure(error, keyed)).toBe(text);
  });
});

describe('state views', () => {
  // Expected texts are Kazakh, so these tests rely on `renderWithProviders` using that language
  // when no locale is given.
  const tr = (key: string) => FeatureL10n.of(KAZAKH).tr(key);

  it('announces the loading view', async () => {
    await renderWithProviders(<LoadingView />);
    // The label is checked on the indicator itself, because that element carries both the test ID
    // and the accessibility props.
    expect(screen.getByTestId('state_loading')).toHaveProp(
      'accessibilityLabel',
      tr('mobile.state.loading'),
    );
  });

  it('shows the empty message', async () => {
    await renderWithProviders(<EmptyView messageKey="mobile.state.empty" />);
    const view = within(screen.getByTestId('state_empty'));
    expect(view.getByText(tr('mobile.state.empty'))).toBeOnTheScreen();
  });

  it('shows the error title, the failure text and a working retry', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(
      <ErrorView error={new NotFoundException('Vacancy closed', 404)} onRetry={onRetry} />,
    );
    // Queries are scoped to the error view, so the title, the failure text and the button must all
    // sit inside it.
    const view = within(screen.getByTestId('state_error'));
    expect(view.getByText(tr('mobile.state.errorTitle'))).toBeOnTheScreen();
    expect(view.getByText('Vacancy closed')).toBeOnTheScreen();
    expect(view.getByText(tr('mobile.action.retry'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state_error_retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('a LoaderCubit screen', () => {
  // The load starts in the factory, not in an effect, so the cubit is already loading when the
  // screen first reads its state. Retry calls `load` on that same cubit, which takes the screen
  // back through the loading case.
  function Screen({ loader }: { loader: () => Promise<string> }) {
    const cubit = useCubitFactory(() => {
      const c = new LoaderCubit(loader);
      void c.load();
      return c;
    });
    const state = useCubit(cubit);
    switch (state.kind) {
      case 'loading':
        return <LoadingView />;
      case 'failure':
        return <ErrorView error={state.error} onRetry={() => void cubit.load()} />;
      case 'data':
        return <Text testID="value">{state.value}</Text>;
    }
  }

  it('goes back to the loading view on retry, then shows the data', async () => {
    // Filled in when the loader runs a second time: the first call rejects, later ones return a
    // promise that stays pending until `answer` is called.
    let answer: (v: string) => void = () => {};
    const loader = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new NetworkException('offline'))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderWithProviders(<Screen loader={loader} />);
    expect(screen.getByTestId('state_error')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('state_error_retry'));
    // Observable only because the second promise is still pending; a loader that resolved at once
    // could skip past this state.
    expect(screen.getByTestId('state_loading')).toBeOnTheScreen();

    await act(async () => answer('Ready'));
    expect(screen.getByTestId('value')).toHaveTextContent('Ready');
    // One call from the factory and one from the retry; a cubit rebuilt on re-render would push
    // the count higher.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
