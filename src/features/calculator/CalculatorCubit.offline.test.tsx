/*
 * Checks how the calculator behaves once the portal stops answering after a successful load. A
 * first cubit or screen loads the options while the portal is up, which leaves a copy in a shared
 * PublicDataCache. The portal is then switched off through a mutable flag, and a second cubit or
 * screen starts with nothing but that cache. Options must come back with a save time, while a
 * calculation must fail, since no copy of a result is kept.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppConfig } from '../../core/config/AppConfig';
import { Paged } from '../../core/data/Paged';
import { AppScope } from '../../core/di/AppScope';
import type { ApiClient } from '../../core/network/ApiClient';
import { NetworkException } from '../../core/network/ApiException';
import { FakeDeviceStore } from '../../core/storage/deviceStore/fake';
import { PublicDataCache, publicDataKey } from '../../core/storage/publicCache/PublicDataCache';
import type { SecureTokenStorage } from '../../core/storage/SecureTokenStorage';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import type { AsyncData } from '../../state/AsyncState';
import { PublicDataCacheContext } from '../../state/OfflineCopy';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CalculatorCubit } from './CalculatorCubit';
import { CalculatorScreen } from './CalculatorScreen';
import { CalculationResult } from './data/CalculationResult';
import { CalculatorOptions } from './data/CalculatorOptions';
import type { CalculatorRepository } from './data/CalculatorRepository';

/**
 * Decoded by the real CalculatorOptions.fromJson in both tests. The first test takes the decoded
 * rank 4 and uses it as its sample choice.
 */
const OPTIONS_JSON = {
  ranks: [{ id: 4, titleRu: 'Сержант', titleKk: 'Сержант' }],
  jobYears: [{ id: 2, nameRu: 'От 1 до 2 лет', nameKz: '1-2 жыл' }],
  qualifications: { content: [{ id: 1, nameRu: 'Без квалификации' }] },
  serviceAreas: [{ id: 5, titleKk: 'Гарнизон' }],
};

/**
 * The returned state is the same object the repository closes over, so setting `down` later
 * changes the answers of cubits already built on it.
 */
function portal() {
  const state = { down: false };
  const repository: CalculatorRepository = {
    options: async () => {
      if (state.down) throw new NetworkException('down');
      return CalculatorOptions.fromJson(OPTIONS_JSON);
    },
    calculate: async () => {
      if (state.down) throw new NetworkException('down');
      return CalculationResult.fromJson({ total: 1 });
    },
    searchPositions: async () => new Paged([], false),
  };
  return { state, repository };
}

/**
 * Reads an unrelated key and drops the answer; the read is only something to await before the kept
 * copy is relied on.
 */
async function settled(cache: PublicDataCache) {
  await cache.read(publicDataKey('news'));
}

describe('CalculatorCubit offline', () => {
  it('offers the kept choices but never computes without the portal', async () => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    const { state, repository } = portal();
    const online = new CalculatorCubit(repository, cache);
    await online.loadOptions();
    await settled(cache);

    state.down = true;
    // A new cubit shares no state with the first, so its options can only come from the cache.
    const controller = new CalculatorCubit(repository, cache);
    await controller.loadOptions();
    const options = controller.state.options as AsyncData<CalculatorOptions>;
    expect(options.savedAt).toEqual(expect.any(Number));
    expect(options.value).toEqual((online.state.options as AsyncData<CalculatorOptions>).value);

    const [rank] = options.value.ranks;
    for (const field of ['position', 'rank', 'serviceYear', 'qualification', 'area', 'family']) {
      // One rank item fills all six fields, because validate() only asks whether a choice is
      // present. The cast is needed as the loop variable is a plain string.
      controller.choose(field as never, rank!);
    }
    await controller.calculate();
    // A failure, not undefined, shows that validation passed and the repository was really asked.
    expect(controller.state.result?.kind).toBe('failure');

    // A failed retry keeps the form; the portal back, the choices stay and the copy mark goes.
    await controller.refreshOptions();
    expect(controller.state.options).toMatchObject({ kind: 'data', savedAt: options.savedAt });
    state.down = false;
    await controller.refreshOptions();
    expect(controller.state.options).toMatchObject({ savedAt: undefined });
    // Compares identity: refreshing replaces the options and leaves the chosen item object
    // untouched.
    expect(controller.state.choices.rank).toBe(rank);
  });

  it.each([
    ['kk', KAZAKH],
    ['ru', RUSSIAN],
  ])('says in %s that the pay is computed by the portal only', async (_, locale) => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    const state = { down: false };
    // Answers every path with the options, which is enough here because no picker is opened.
    const get = jest.fn(async (_path: string, request: { decode: (data: unknown) => unknown }) => {
      if (state.down) throw new NetworkException('down');
      return request.decode(OPTIONS_JSON);
    });
    // The same element is rendered twice. The cache is created outside it, so it outlives the
    // first unmount, while the second mount builds its own cubit.
    const ui = (
      <AppScope
        config={{} as AppConfig}
        apiClient={{ get } as unknown as ApiClient}
        tokenStorage={{} as SecureTokenStorage}
      >
        <PublicDataCacheContext.Provider value={cache}>
          <CalculatorScreen />
        </PublicDataCacheContext.Provider>
      </AppScope>
    );
    const first = await renderWithProviders(ui, { locale });
    await screen.findByTestId('calc_submit');
    expect(screen.queryByTestId('calc_offline')).toBeNull();
    await act(() => settled(cache));
    first.unmount();

    state.down = true;
    await renderWithProviders(ui, { locale });
    await screen.findByTestId('offline_notice');
    expect(screen.getByTestId('calc_offline')).toHaveTextContent(
      FeatureL10n.of(locale).tr('mobile.offline.calculator'),
    );
  });
});
