/*
 * Drives the calculator mostly through its rendered screen, with the real cubit, repository and
 * decoders over a faked API client. The helpers stack up: fakeApi supplies the answers, open
 * renders the screen and waits for the form, and choose or chooseAll make the choices a
 * calculation needs before submit is pressed. Tests then look at the posted body, the itemised
 * card, the messages and the titles in both languages. Failures are switched by a local flag and
 * overlapping answers by deferred promises, so the order of events is fixed by the test. The last
 * test works on the cubit alone, to close it while an answer is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppConfig } from '../../core/config/AppConfig';
import { LocalizedText } from '../../core/data/LocalizedText';
import { RefItem } from '../../core/data/RefItem';
import { AppScope } from '../../core/di/AppScope';
import type { ApiClient } from '../../core/network/ApiClient';
import { ServerException } from '../../core/network/ApiException';
import type { SecureTokenStorage } from '../../core/storage/SecureTokenStorage';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CalculatorCubit } from './CalculatorCubit';
import { CalculatorScreen } from './CalculatorScreen';
import { CalculationResult } from './data/CalculationResult';
import type { CalculatorRepository } from './data/CalculatorRepository';

/**
 * The separator expected between thousands, as in 231 000 ₸. It is written as an escape because on
 * the page it looks like an ordinary space.
 */
const NBSP = '\u00A0';
/**
 * Expected texts are looked up in the catalogue, so rewording a message does not break these
 * tests. Screens opened without a locale are expected in Kazakh.
 */
const kk = (key: string) => FeatureL10n.of(KAZAKH).tr(key);
const ru = (key: string) => FeatureL10n.of(RUSSIAN).tr(key);

/**
 * The ranks list is empty and the ranks sit under armyRanks, so choosing rank 4 in these tests
 * works only if decoding falls back to that second list. The areas are likewise wrapped in an
 * items object.
 */
const OPTIONS = {
  ranks: [],
  armyRanks: [
    { id: 3, titleRu: 'Младший сержант', titleKk: 'Кіші сержант' },
    { id: 4, titleRu: 'Сержант', titleKk: 'Сержант' },
  ],
  serviceYears: [{ id: 2, titleRu: 'От 1 до 2 лет', titleKk: '1 жылдан 2 жылға дейін' }],
  qualifications: [
    { id: 1, titleRu: 'Без классной квалификации', titleKk: 'Сыныптық біліктіліксіз' },
  ],
  areas: { items: [{ id: 5, titleRu: 'Отдалённый гарнизон', titleKk: 'Шалғайдағы гарнизон' }] },
};

/**
 * A single page that is also the last one, so position 12 is the only position on offer.
 */
const POSITIONS = {
  items: [{ id: 12, nameRu: 'Сапёр, танковое подразделение', nameKz: 'Сапер, танк бөлімшесі' }],
  pageIndex: 1,
  lastPage: 1,
};

/**
 * The lines add up to the total: 231000 + 11550 + 25000 = 267550. The last amount is a string on
 * purpose, as it must be formatted like the numbers. The note is present although approximate is
 * false, so a test can show that the flag decides and not the text.
 */
const RESULT = {
  items: [
    { code: 'BASE', titleRu: 'Должностной оклад', titleKk: 'Лауазымдық айлықақы', amount: 231000 },
    {
      titleRu: 'Надбавка за выслугу лет',
      titleKk: 'Еңбек сіңірген жылдары үшін үстеме',
      amount: 11550,
    },
    {
      titleRu: 'Компенсация за наём жилья',
      titleKk: 'Тұрғын үй жалдау өтемақысы',
      amount: '25000',
    },
  ],
  total: 267550,
  approximate: false,
  approximateNoteRu: 'Среднее значение',
};

type Answer = () => Promise<unknown>;

/**
 * Each answer can be replaced by a function, which is run per request, so it may throw, wait or
 * change between calls. The mocks are returned beside the client for checking the calls.
 */
function fakeApi({
  options = async () => OPTIONS,
  calculate = async () => RESULT,
}: { options?: Answer; calculate?: (body: unknown) => Promise<unknown> } = {}) {
  const get = jest.fn(async (path: string, request: { decode: (data: unknown) => unknown }) => {
    // Any path other than the options one is taken for the position search.
    const data = path === '/calculator/options' ? await options() : POSITIONS;
    return request.decode(data);
  });
  const post = jest.fn(
    async (_path: string, request: { body: unknown; decode: (data: unknown) => unknown }) =>
      request.decode(await calculate(request.body)),
  );
  return { client: { get, post } as unknown as ApiClient, get, post };
}

/**
 * The config and token storage are empty objects, as these tests only exercise the API client from
 * the scope.
 */
function inScope(client: ApiClient, ui: ReactElement) {
  return (
    <AppScope config={{} as AppConfig} apiClient={client} tokenStorage={{} as SecureTokenStorage}>
      {ui}
    </AppScope>
  );
}

/**
 * The submit button exists only in the form, so finding it means the options have loaded.
 */
async function open(client: ApiClient) {
  const rendered = await renderWithProviders(inScope(client, <CalculatorScreen />));
  await screen.findByTestId('calc_submit');
  return rendered;
}

/**
 * Goes through the picker as a user would. The empty act at the end lets the picker's promise
 * resolve, so the choice has reached the cubit before the next step.
 */
async function choose(field: string, itemId: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`picker_item_${itemId}`));
  await act(async () => {});
}

/**
 * The ids match the entries in OPTIONS and POSITIONS. The family argument is the number of
 * members, since a family option's id is its index.
 */
async function chooseAll(family = 0) {
  await choose('calc_position', 12);
  await choose('calc_rank', 4);
  await choose('calc_service_year', 2);
  await choose('calc_qualification', 1);
  await choose('calc_area', 5);
  await choose('calc_family', family);
}

const ERROR_KEYS = [
  'home.calculator.errors.selectPosition',
  'home.calculator.errors.selectRank',
  'home.calculator.errors.selectServiceYears',
  'home.calculator.errors.selectQualification',
  'home.calculator.errors.selectServiceLocation',
  'home.calculator.errors.selectFamilyMembers',
];

describe('CalculatorScreen', () => {
  it('shows six messages and sends nothing when calculating with nothing chosen', async () => {
    const { client, post } = fakeApi();
    await open(client);
    fireEvent.press(screen.getByTestId('calc_submit'));
    // No waiting is needed: calculate() validates and publishes the messages before its first
    // await.
    for (const key of ERROR_KEYS) expect(screen.getByText(kk(key))).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // One choice clears its own message only.
    await choose('calc_rank', 4);
    expect(screen.queryByText(kk('home.calculator.errors.selectRank'))).toBeNull();
    for (const key of ERROR_KEYS.filter((k) => !k.endsWith('selectRank'))) {
      expect(screen.getByText(kk(key))).toBeTruthy();
    }
  });

  it('sends the six ids, no family as 0, and itemises the answer', async () => {
    const { client, post } = fakeApi();
    await open(client);
    await chooseAll(0);
    // Zero members is a real choice. It must show its own title and pass validation, which
    // compares with undefined and does not test for a truthy value.
    expect(screen.getByTestId('calc_family_value')).toHaveTextContent(
      kk('home.calculator.noFamilyMembers'),
    );
    fireEvent.press(screen.getByTestId('calc_submit'));

    const card = await screen.findByTestId('calc_result');
    // The second argument of the first post carries the request body. Every id is different, so
    // two swapped fields would show up here.
    expect(post.mock.calls[0]![1].body).toEqual({
      positionId: 12,
      rankId: 4,
      serviceYearId: 2,
      qualificationId: 1,
      serviceAreaId: 5,
      familyMembers: 0,
    });
    expect(within(card).getAllByTestId('calc_result_line')).toHaveLength(3);
    expect(within(card).getByText(`231${NBSP}000 ₸`)).toBeTruthy();
    expect(within(card).getByText(`25${NBSP}000 ₸`)).toBeTruthy();
    expect(within(card).getByTestId('calc_result_divider')).toBeTruthy();
    expect(within(card).getByText(kk('mobile.calculator.total'))).toBeTruthy();
    expect(within(card).getByTestId('calc_result_total')).toHaveTextContent(`267${NBSP}550 ₸`);
    expect(within(card).getByText(kk('mobile.calculator.perMonth'))).toBeTruthy();
    // RESULT does contain a note, but its approximate flag is false.
    expect(screen.queryByTestId('calc_approximate_note')).toBeNull();
    expect(screen.getByTestId('calc_disclaimer')).toHaveTextContent(
      kk('home.calculator.disclaimer'),
    );
  });

  it('shows the portal total title and the note only for a boolean "approximate"', async () => {
    const { client } = fakeApi({
      // The total title comes in Russian only while the screen is in Kazakh, so the Russian text
      // must be used in its place. The note has both languages, and the Kazakh one must win.
      calculate: async () => ({
        ...RESULT,
        totalTitleRu: 'Итого к начислению',
        approximate: true,
        approximateNoteKk: 'Орташа мән',
      }),
    });
    await open(client);
    await chooseAll();
    fireEvent.press(screen.getByTestId('calc_submit'));
    await screen.findByTestId('calc_result');
    expect(screen.getByText('Итого к начислению')).toBeTruthy();
    expect(screen.getByTestId('calc_approximate_note')).toHaveTextContent('Орташа мән');
  });

  it('opens one picker at a time, however quickly the fields are tapped', async () => {
    const { client } = fakeApi();
    await open(client);
    // All three presses land before any picker is awaited. Only the first may open one; the others
    // must be dropped, not queued.
    fireEvent.press(screen.getByTestId('calc_rank'));
    fireEvent.press(screen.getByTestId('calc_rank'));
    fireEvent.press(screen.getByTestId('calc_area'));
    expect(await screen.findAllByTestId('picker_search')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('picker_item_4'));
    await act(async () => {});
    expect(screen.queryByTestId('picker_search')).toBeNull();
    // The area is still unchosen, so item 4 went to the rank picker and the press on the area left
    // nothing behind.
    expect(screen.getByTestId('calc_area_value')).toHaveTextContent(kk('SYSTEM.select'));
    await choose('calc_area', 5);
    expect(screen.getByTestId('calc_area_value')).toHaveTextContent('Шалғайдағы гарнизон');
  });

  it('re-titles every choice when the language changes', async () => {
    const { client } = fakeApi();
    const { controller } = await open(client);
    await chooseAll(2);
    expect(screen.getByTestId('calc_family_value')).toHaveTextContent(
      kk('home.calculator.twoMembers'),
    );

    // The stored family item holds its title in the old language only, so the screen has to
    // rebuild it from the id. The other choices carry both languages and only need resolving
    // again.
    await act(async () => controller.setLocale(RUSSIAN));
    expect(screen.getByTestId('calc_family_value')).toHaveTextContent(
      ru('home.calculator.twoMembers'),
    );
    expect(screen.getByTestId('calc_position_value')).toHaveTextContent(
      'Сапёр, танковое подразделение',
    );
    expect(screen.getByTestId('calc_rank_value')).toHaveTextContent('Сержант');
    expect(screen.getByTestId('calc_area_value')).toHaveTextContent('Отдалённый гарнизон');
    expect(screen.getByText(ru('home.calculator.calculate'))).toBeTruthy();
  });

  it('recovers from an options failure with an empty form', async () => {
    let fail = true;
    const { client } = fakeApi({
      options: async () => {
        if (fail) throw new ServerException('Сервис недоступен', 503);
        return OPTIONS;
      },
    });
    await renderWithProviders(inScope(client, <CalculatorScreen />));
    await screen.findByTestId('state_error');
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();

    fail = false;
    // This error view replaces the whole form, and its retry loads the options again.
    fireEvent.press(screen.getByTestId('state_error_retry'));
    await screen.findByTestId('calc_submit');
    for (const id of ['calc_position', 'calc_rank', 'calc_family']) {
      expect(screen.getByTestId(`${id}_value`)).toHaveTextContent(kk('SYSTEM.select'));
    }
  });

  it('keeps the choices on a failed calculation and retries from the error view', async () => {
    let fail = true;
    const { client, post } = fakeApi({
      calculate: async () => {
        if (fail) throw new ServerException('Расчёт недоступен', 500);
        return RESULT;
      },
    });
    await open(client);
    await chooseAll();
    fireEvent.press(screen.getByTestId('calc_submit'));
    await screen.findByText('Расчёт недоступен');
    expect(screen.getByTestId('calc_rank_value')).toHaveTextContent('Сержант');

    fail = false;
    // Here the error view stands below the form, so the same test id repeats the calculation with
    // the choices still in place.
    fireEvent.press(screen.getByTestId('state_error_retry'));
    await screen.findByTestId('calc_result');
    // One failed request and one retry.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('shows the answer to the latest press when presses overlap', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in press order: the first press waits on `first`, the second on
    // `second`.
    const { client } = fakeApi({ calculate: () => answers.shift()! });
    await open(client);
    await chooseAll();
    fireEvent.press(screen.getByTestId('calc_submit'));
    fireEvent.press(screen.getByTestId('calc_submit'));

    // The answers arrive in reverse. Press 2 is the latest, so its total of 2 is shown; the answer
    // to press 1 comes later and is discarded because its number no longer matches.
    await act(async () => second.resolve({ ...RESULT, total: 2 }));
    await act(async () => first.resolve({ ...RESULT, total: 1 }));
    expect(screen.getByTestId('calc_result_total')).toHaveTextContent('2 ₸');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<CalculationResult>();
    // The cubit is built directly, without a screen or cache, so the test decides exactly when it
    // closes.
    const repository = {
      options: jest.fn(),
      searchPositions: jest.fn(),
      calculate: jest.fn(() => answer.promise),
    } as unknown as CalculatorRepository;
    const controller = new CalculatorCubit(repository);
    for (const [field, id] of [
      ['position', 12],
      ['rank', 4],
      ['serviceYear', 2],
      ['qualification', 1],
      ['area', 5],
      ['family', 0],
    ] as const) {
      // Titles can be empty because a calculation reads only the ids.
      controller.choose(field, new RefItem(id, LocalizedText.empty));
    }
    const pending = controller.calculate();
    expect(controller.state.result?.kind).toBe('loading');
    // Closing comes before the answer is resolved. In the other order the result could be
    // published first and the test would prove nothing.
    controller.close();
    answer.resolve(CalculationResult.fromJson(RESULT));
    await pending;
    // The state stays at loading: the late answer neither changes it nor makes calculate() reject.
    expect(controller.state.result?.kind).toBe('loading');
  });
});
