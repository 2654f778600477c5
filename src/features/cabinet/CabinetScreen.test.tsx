/*
 * Drives the cabinet page through a rendered test app, with a fake repository in place of the
 * network. A test builds a summary from portal-shaped JSON and wraps it in a fake load; show()
 * then mounts the page at the cabinet route, with marker pages for the places it can lead to. The
 * checks go by testID, by spoken label and by how many times load ran. Where the screen during a
 * reload matters, the second load hangs on a deferred promise that the test resolves by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderTestApp } from '../../app/testing/renderTestApp';
import { UnauthorizedException } from '../../core/network/ApiException';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import { AppRoutes } from '../../router/AppRoutes';
import type { RouteEntry } from '../../router/RouteTable';
import { deferred } from '../../test/deferred';
import { tap } from '../../test/tap';
import { CurrentUser } from '../auth/data/CurrentUser';
import { CabinetPage } from './CabinetScreen';
import type { CabinetRepository } from './data/ApiCabinetRepository';
import { CabinetSummary } from './data/CabinetSummary';

const USER = new CurrentUser('Асанов Ерлан Серікұлы', '950101300125');

/**
 * Goes through CabinetSummary.of, so the fixture is parsed from the portal's field names just as
 * in the app. A null application becomes an empty page of items, which gives no latest
 * application.
 */
function summary(application: Record<string, unknown> | null, user = USER): CabinetSummary {
  return CabinetSummary.of(user, { items: application === null ? [] : [application] });
}

/**
 * The step is the fourth of the six stages, so three come out done, one current and two pending.
 * The empty responseStatusCode, with no nested responseStatus beside it, parses to "" and its row
 * is then left out.
 */
const KNB = {
  id: 1,
  applicationNumber: 'A-2026-0001',
  vacancyTitle: 'Механик-водитель',
  step: { code: 'knb' },
  requestStatus: { code: 'DOCS_RECEIVED' },
  responseStatusCode: '',
  overallStatus: { code: 'IN_PROGRESS' },
  updatedStatusAt: '2026-03-06T09:00:00Z',
};

/**
 * Returns a component rather than an element, as a route's screen is one; the testID tells which
 * route was reached.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Mounts CabinetPage rather than CabinetScreen, because the page takes its repository as a prop
 * and the fake can go straight in.
 */
async function show(repository: CabinetRepository, locale = RUSSIAN) {
  const targets = [
    AppRoutes.questionnaire,
    AppRoutes.documents,
    AppRoutes.applications,
    AppRoutes.profile,
    AppRoutes.settings,
  ];
  // Child paths are relative to their parent: the length of the cabinet path plus one for the
  // slash is cut off, so "/cabinet/x" would become "x". The vacancies lie outside the cabinet and
  // get a top-level route.
  const routes: RouteEntry[] = [
    {
      path: AppRoutes.cabinet,
      screen: () => <CabinetPage repository={repository} />,
      children: targets.map((target) => ({
        path: target.slice(AppRoutes.cabinet.length + 1),
        screen: page(`page_${target}`),
      })),
    },
    { path: AppRoutes.vacancies, screen: page(`page_${AppRoutes.vacancies}`) },
  ];
  return renderTestApp({ routes, initialUrl: AppRoutes.cabinet, locale });
}

/**
 * Gives its answers in turn, one for each load. An Error is thrown inside the async function, so
 * the page sees a rejected promise, as it would from a failed request.
 */
function answering(...answers: (CabinetSummary | Error)[]) {
  const load = jest.fn(async () => {
    // The last answer stays in the list and is repeated: with [error, summary] the first load
    // fails and the second and later ones succeed.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { load };
}

/**
 * A label reads as the stage name, a comma and the state word, so the tests split at ", " and take
 * index 1. The codes are spelled out here, so a stage that is dropped or renamed fails at
 * getByTestId.
 */
function stageLabels(): string[] {
  return ['documentsSent', 'acceptedForWork', 'knbProcessing', 'knb', 'med', 'contractSigning'].map(
    (code) => screen.getByTestId(`cabinet_stage_${code}`).props.accessibilityLabel as string,
  );
}

describe('CabinetScreen', () => {
  it('greets the candidate and summarises the latest application', async () => {
    await show(answering(summary(KNB)));

    expect(screen.getByTestId('cabinet_greeting')).toHaveTextContent('Добро пожаловать!');
    expect(screen.getByTestId('cabinet_user_name')).toHaveTextContent('Асанов Ерлан Серікұлы');
    // Of the twelve digits the first four and the last four stay readable; the middle four show as
    // dots.
    expect(screen.getByTestId('cabinet_iin')).toHaveTextContent('ИИН: 9501••••0125');
    // Labelled as on the applications list, and «№» kept with its number.
    expect(screen.getByTestId('cabinet_application_number').props.children).toBe(
      'Заявка\u00A0№\u00A0A-2026-0001',
    );
    expect(stageLabels().map((label) => label.split(', ')[1])).toEqual([
      'пройден',
      'пройден',
      'пройден',
      'текущий этап',
      'впереди',
      'впереди',
    ]);
    const request = within(screen.getByTestId('cabinet_request_status'));
    expect(request.getByText('Статус заявки')).toBeTruthy();
    expect(request.getByText('Документы приняты')).toBeTruthy();
    expect(screen.queryByTestId('cabinet_response_status')).toBeNull();
    expect(screen.getByTestId('cabinet_overall_status')).toBeTruthy();
    // Matched as a part, since the line starts with its label. At 09:00 UTC it is 6 March in zones
    // from UTC-9 to UTC+14, so the date holds on machines set to any of them.
    expect(screen.getByTestId('cabinet_updated_at')).toHaveTextContent(/06\.03\.2026/);
  });

  // A step outside the list, or an empty one, marks nothing as done or current. At the last stage
  // the five before it are done and nothing is left pending.
  it.each([
    ['contractSigning', ['done', 'done', 'done', 'done', 'done', 'current']],
    ['interview', ['pending', 'pending', 'pending', 'pending', 'pending', 'pending']],
    ['', ['pending', 'pending', 'pending', 'pending', 'pending', 'pending']],
  ])('step %j marks the stages %j', async (step, states) => {
    await show(answering(summary({ ...KNB, step: { code: step } })));
    const words = { done: 'пройден', current: 'текущий этап', pending: 'впереди' } as const;
    expect(stageLabels().map((label) => label.split(', ')[1])).toEqual(
      states.map((state) => words[state as keyof typeof words]),
    );
  });

  it('has no IIN line for a user without one', async () => {
    await show(answering(summary(KNB, new CurrentUser('Асанов Ерлан', ''))));
    expect(screen.queryByTestId('cabinet_iin')).toBeNull();
  });

  it('offers the vacancies when there is no application', async () => {
    await show(answering(summary(null)));

    expect(screen.getByTestId('cabinet_no_application')).toHaveTextContent(
      /У вас пока нет поданных заявок/,
    );
    await tap('cabinet_new_application');
    expect(screen.getByTestId(`page_${AppRoutes.vacancies}`)).toBeTruthy();
  });

  it.each([
    AppRoutes.questionnaire,
    AppRoutes.documents,
    AppRoutes.applications,
    AppRoutes.profile,
    AppRoutes.vacancies,
    AppRoutes.settings,
  ])('the tile of %s pushes it', async (target) => {
    const app = await show(answering(summary(KNB)));
    await tap(`cabinet_nav_${target}`);
    expect(screen.getByTestId(`page_${target}`)).toBeTruthy();
    // Something to pop proves that the tile pushed its page; a replaced route would leave no way
    // back to the cabinet.
    expect(app.router.canPop()).toBe(true);
  });

  it('the details button opens the applications list', async () => {
    await show(answering(summary(KNB)));
    await tap('cabinet_open_application');
    expect(screen.getByTestId(`page_${AppRoutes.applications}`)).toBeTruthy();
  });

  it('shows the failure with the portal message, and retry loads again', async () => {
    const repository = answering(new UnauthorizedException('Сессия истекла', 401), summary(KNB));
    await show(repository);

    expect(screen.getByTestId('state_error')).toHaveTextContent(/Сессия истекла/);
    await tap('state_error_retry');
    expect(screen.getByTestId('cabinet_application')).toBeTruthy();
    // One load at mount and one from the retry button, so the error view did not try again by
    // itself.
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh shows the loading view, then the refreshed summary', async () => {
    // Holds the second load open. Had it resolved at once, the loading view would be gone before
    // the test could look for it.
    const second = deferred<CabinetSummary>();
    const load = jest
      .fn<Promise<CabinetSummary>, []>()
      .mockResolvedValueOnce(summary(null))
      .mockReturnValueOnce(second.promise);
    await show({ load });
    expect(screen.getByTestId('cabinet_no_application')).toBeTruthy();

    // Jest's scroll view does not render its refresh control: its handler is called as a pull would.
    const control = screen.getByTestId('cabinet_body').props.refreshControl;
    expect(control.props.testID).toBe('cabinet_refresh');
    await act(async () => control.props.onRefresh());
    expect(screen.getByTestId('state_loading')).toBeTruthy();

    await act(async () => second.resolve(summary(KNB)));
    expect(screen.getByTestId('cabinet_application')).toBeTruthy();
  });

  // The handlers are functions, called inside the test, because the elements they look up do not
  // exist while the table is being built.
  it.each([
    ['the pull', () => screen.getByTestId('cabinet_body').props.refreshControl.props.onRefresh()],
    ['the app bar', () => fireEvent.press(screen.getByTestId('cabinet_refresh_button'))],
  ])('%s refreshes the same way', async (_label, refresh) => {
    const repository = answering(summary(KNB));
    await show(repository);
    expect(screen.getByTestId('cabinet_refresh_button').props.accessibilityLabel).toBe('Обновить');
    await act(async () => refresh());
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  describe('what changed above it shows on return', () => {
    // The first load answers at once and the second waits for fresh. There is no third answer, so
    // a test using this counts on at most two loads.
    function later() {
      const fresh = deferred<CabinetSummary>();
      const load = jest
        .fn<Promise<CabinetSummary>, []>()
        .mockResolvedValueOnce(summary(KNB))
        .mockReturnValueOnce(fresh.promise);
      return { load, fresh };
    }

    it('refreshes in place when a section above it closes', async () => {
      const repository = later();
      const app = await show(repository);
      await tap(`cabinet_nav_${AppRoutes.applications}`);
      // Leaving for a section does not load anything; the second load belongs to the return.
      expect(repository.load).toHaveBeenCalledTimes(1);

      await act(async () => app.platform.pressBack());
      expect(repository.load).toHaveBeenCalledTimes(2);
      // The old summary stays while the new one loads.
      expect(screen.getByTestId('cabinet_stage_knb').props.accessibilityLabel).toMatch(/текущий/);
      expect(screen.queryByTestId('state_loading')).toBeNull();

      await act(async () => repository.fresh.resolve(summary({ ...KNB, step: { code: 'med' } })));
      expect(screen.getByTestId('cabinet_stage_med').props.accessibilityLabel).toMatch(/текущий/);
    });

    it('refreshes in place in the new language when the language changes', async () => {
      const repository = later();
      const app = await show(repository);
      // The cabinet is the page on top here, so the language change alone starts the reload,
      // without any navigation.
      await act(async () => app.controller.setLocale(KAZAKH));
      expect(repository.load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('cabinet_application')).toBeTruthy();
      await act(async () =>
        repository.fresh.resolve(summary({ ...KNB, vacancyTitle: 'Жүргізуші' })),
      );
      expect(screen.getByText('Жүргізуші')).toBeTruthy();
    });

    it('a language change under a section waits for the return, and loads once', async () => {
      const repository = later();
      const app = await show(repository);
      await tap(`cabinet_nav_${AppRoutes.settings}`);
      // The settings cover the cabinet now, so no load runs yet. On the way back there are two
      // reasons to reload, the closed section and the new language, and one load has to serve
      // both.
      await act(async () => app.controller.setLocale(KAZAKH));
      expect(repository.load).toHaveBeenCalledTimes(1);
      await act(async () => app.platform.pressBack());
      expect(repository.load).toHaveBeenCalledTimes(2);
    });
  });

  it('reads in Kazakh too, without raw keys', async () => {
    await show(answering(summary(KNB)), KAZAKH);
    expect(screen.getByTestId('cabinet_greeting')).toHaveTextContent('Қош келдіңіз!');
    // The pattern is anchored because the query looks at one text at a time. The stage labels
    // below are joined into one string, so there a key has to be found anywhere in it.
    expect(screen.queryByText(/^(statuses|steps|mobile|table|navbar)\./)).toBeNull();
    expect(stageLabels().join(' ')).not.toMatch(/steps\.|mobile\./);
  });
});
