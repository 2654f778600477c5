/*
 * Follows a section through loading, failure, empty and content states, using promises that the
 * tests settle by hand. Settling happens inside an async `act`, so the resulting state change is
 * rendered before the next assertion. Reloads are started from the retry button, the built content
 * and the imperative handle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { NotFoundException } from '../../core/network/ApiException';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH } from '../../l10n/Locale';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AsyncSection, type AsyncSectionHandle } from './AsyncSection';

/**
 * Must match the locale that `renderWithProviders` uses when none is passed, as none of these
 * renders names one.
 */
const t = (key: string) => FeatureL10n.of(KAZAKH).t(key);

/**
 * Serves as the section's builder. Pressing the content calls the `reload` it was given, which
 * lets a test start a load from inside the content.
 */
function list(items: string[], reload: () => void) {
  return (
    <Pressable testID="content" onPress={reload}>
      <Text>{items.join(',')}</Text>
    </Pressable>
  );
}

describe('AsyncSection', () => {
  it('catches a failure that is not an ApiException and retries into the content', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    // The first load and the retry get separate promises, so the first can fail while the second
    // stays pending and the loading view can be observed between them.
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderWithProviders(<AsyncSection load={load} builder={list} />);
    expect(screen.getByTestId('loading_indicator')).toBeOnTheScreen();
    // The error's own text is not shown; a plain TypeError is worded with the catalogue's
    // unknown-error message.
    await act(async () => first.reject(new TypeError('not a list')));
    expect(screen.getByTestId('failure_message')).toHaveTextContent(t('mobile.error.unknown'));

    fireEvent.press(screen.getByTestId('failure_retry'));
    expect(screen.getByTestId('loading_indicator')).toBeOnTheScreen();
    await act(async () => second.resolve(['a', 'b']));
    expect(screen.getByTestId('content')).toHaveTextContent('a,b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('words a portal failure with its own message', async () => {
    const load = () => Promise.reject(new NotFoundException('Vacancy closed', 404));
    await renderWithProviders(<AsyncSection load={load} builder={list} />);
    expect(screen.getByTestId('failure_message')).toHaveTextContent('Vacancy closed');
  });

  it('shows the empty state without a retry when isEmpty says so', async () => {
    // The load succeeds with an empty array, so this is not a failure and no retry is offered. The
    // builder's content is not rendered either.
    await renderWithProviders(
      <AsyncSection load={async () => []} builder={list} isEmpty={(v) => v.length === 0} />,
    );
    expect(screen.getByTestId('empty_message')).toHaveTextContent(t('questionnaire.noRecords'));
    expect(screen.queryByTestId('failure_retry')).toBeNull();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('reloads from the builder or the handle, and only the latest load is shown', async () => {
    // The copy is consumed by `shift` as loads start, while the original array keeps its indexes
    // for settling them.
    const loads = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    const pending = [...loads];
    const handle = createRef<AsyncSectionHandle>();
    await renderWithProviders(
      <AsyncSection ref={handle} load={() => pending.shift()!.promise} builder={list} />,
    );
    await act(async () => loads[0].resolve(['first']));
    fireEvent.press(screen.getByTestId('content'));
    expect(screen.getByTestId('loading_indicator')).toBeOnTheScreen();

    // The handle starts load 3 while load 2, begun by the press, is still pending. Load 3 settles
    // first and is shown; load 2 then arrives with an id that is no longer the current one and is
    // dropped.
    act(() => handle.current!.reload());
    await act(async () => loads[2].resolve(['third']));
    await act(async () => loads[1].resolve(['second']));
    expect(screen.getByTestId('content')).toHaveTextContent('third');
  });
});
