/*
 * Drives the applications list, the details page and the submit page through a rendered test app,
 * with a fake repository in place of the network. A test opens its route through showList,
 * showDetail or openSubmit, taps controls by test ID, then checks both the screen and the calls
 * the repository received. Requests that must be observed while still running return a deferred
 * promise, which the test settles inside act. Call counts carry meaning: mounting a page loads
 * once, so a second call to list or details proves a reload and a count of one proves there was
 * none.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { renderTestApp } from '../../../app/testing/renderTestApp';
import { ServerException, ValidationException } from '../../../core/network/ApiException';
import { KAZAKH, RUSSIAN } from '../../../l10n/Locale';
import type { RouteEntry } from '../../../router/RouteTable';
import { deferred } from '../../../test/deferred';
import { pressTwiceInOneFrame, tap, typeText } from '../../../test/tap';
import { lightPalette } from '../../../theme/AppTheme';
import { Application } from '../data/Application';
import { ApplicationDetails } from '../data/ApplicationDetails';
import type { ApplicationsRepository } from '../data/ApplicationsRepository';
import { Paged } from '../data/Paged';
import { ApplicationDetailScreen } from './ApplicationDetailScreen';
import { ApplicationsScreen } from './ApplicationsScreen';

/**
 * An application in the middle of selection that awaits the candidate's confirmation. Tests spread
 * it and replace single fields. Its codes come nested, as in requestStatus.code, while DRAFT
 * carries a flat requestStatusCode; chips are expected for both, so parsing has to accept either
 * form.
 */
const KNB = {
  id: 101,
  applicationNumber: 'ЗК-101',
  vacancyTitle: 'Механик-водитель',
  step: { code: 'knb' },
  requestStatus: { code: 'DOCS_RECEIVED' },
  responseStatusCode: 'AWAITING_CONFIRMATION',
  overallStatus: { code: 'IN_PROGRESS' },
  needToConfirm: true,
  deadlineDays: 0,
  submittedAt: '2026-03-06T09:00:00Z',
};
/**
 * Draft state is what offers the submit button, so tests of the submit page open id 104 rather
 * than 101.
 */
const DRAFT = { id: 104, applicationNumber: 'ЗК-104', draft: true, requestStatusCode: 'DRAFT' };
/**
 * Order matters for the timeline: KNB stands at 'knb', the second entry, so 'documentsSent' before
 * it counts as done.
 */
const STEPS = ['documentsSent', 'knb', 'med'];

/**
 * Goes through the real fromJson, so the screens receive parsed objects rather than hand-made
 * ones. The cast to never lets these partial fixtures past the parameter type.
 */
function details(application: object, documents: object[] = []) {
  return ApplicationDetails.fromJson({ summary: application, steps: STEPS, documents } as never);
}

/**
 * A repository where every call succeeds. Overrides are spread last and so replace the defaults,
 * while satisfies checks the shape without widening the result to the plain interface. New mocks
 * are made on each call, so counts do not leak between tests.
 */
function fakeRepository(overrides: Partial<ApplicationsRepository> = {}) {
  return {
    list: jest.fn(async () => Paged.parse([KNB, DRAFT], (o) => Application.fromJson(o))),
    details: jest.fn(async (id: number) => details(id === 104 ? DRAFT : KNB)),
    submit: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    confirm: jest.fn(async () => undefined),
    ...overrides,
  } satisfies ApplicationsRepository;
}

async function showList(repository: ApplicationsRepository) {
  const routes: RouteEntry[] = [
    { path: '/cabinet/applications', screen: () => <ApplicationsScreen repository={repository} /> },
  ];
  return renderTestApp({ routes, initialUrl: '/cabinet/applications', locale: RUSSIAN });
}

/**
 * The screen takes its id from the argument, not from the URL, so the same value is put in both to
 * keep them in agreement.
 */
async function showDetail(repository: ApplicationsRepository, id = 101) {
  const routes: RouteEntry[] = [
    {
      path: '/cabinet/applications/:id',
      screen: () => <ApplicationDetailScreen id={id} repository={repository} />,
    },
  ];
  return renderTestApp({ routes, initialUrl: `/cabinet/applications/${id}`, locale: RUSSIAN });
}

describe('ApplicationsScreen', () => {
  it('shows each application as a card with its chips, and opens its details', async () => {
    const repository = fakeRepository();
    const app = await showList(repository);

    // The text matcher collapses whitespace, non-breaking spaces included, so this passes with
    // either kind. The raw children are compared next because only they tell the two apart.
    expect(screen.getByTestId('application_number_101')).toHaveTextContent('Заявка № ЗК-101');
    // «№» never ends a line apart from its number.
    expect(screen.getByTestId('application_number_101').props.children).toBe(
      'Заявка\u00A0№\u00A0ЗК-101',
    );
    // The first two chips come from application 101 and the third from the draft, so one pass
    // covers the request status and the response status.
    expect(screen.getByTestId('status_chip_DOCS_RECEIVED')).toBeTruthy();
    expect(screen.getByTestId('status_chip_AWAITING_CONFIRMATION')).toBeTruthy();
    expect(screen.getByTestId('status_chip_DRAFT')).toBeTruthy();

    await tap('application_card_101');
    expect(screen.getByTestId('application_detail')).toBeTruthy();
    expect(repository.details).toHaveBeenCalledWith(101);

    // Closing the details, by any means, reloads the list.
    await act(async () => app.platform.pressBack());
    // An empty act lets promises still pending after the return settle before the calls are
    // counted.
    await act(async () => {});
    // One load on mounting and one on coming back from the details.
    expect(repository.list).toHaveBeenCalledTimes(2);
  });

  it('keeps the cards on screen while it refreshes on return, and refreshes from the app bar', async () => {
    const repository = fakeRepository();
    const app = await showList(repository);
    await tap('application_card_101');
    const fresh = deferred<Paged<Application>>();
    // Queued after the first load has finished, so the pending promise serves only the reload on
    // return; later calls fall back to the default list.
    jest.mocked(repository.list).mockReturnValueOnce(fresh.promise);
    await act(async () => app.platform.pressBack());
    expect(repository.list).toHaveBeenCalledTimes(2);
    // The reload is still unanswered here, so a visible card means the old content was kept rather
    // than swapped for a loading view.
    expect(screen.getByTestId('application_card_101')).toBeTruthy();
    await act(async () =>
      fresh.resolve(
        Paged.parse([{ ...KNB, needToConfirm: false }], (o) => Application.fromJson(o)),
      ),
    );
    // The fresh answer holds only application 101, so the disappearance of 104 shows that the new
    // list replaced the old one instead of being merged into it.
    expect(screen.queryByTestId('application_card_104')).toBeNull();

    await tap('applications_refresh_button');
    expect(repository.list).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an empty list', async () => new Paged<Application>([]), 'empty_message'],
    [
      'a failed load',
      async (): Promise<Paged<Application>> => {
        // Thrown inside an async function, this reaches the screen as a rejected promise, the way
        // a failed request would.
        throw new ServerException('Сервис недоступен', 503);
      },
      'failure_retry',
    ],
  ])('shows %s in its own view', async (_label, list, testId) => {
    await showList(fakeRepository({ list: jest.fn(list) }));
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The message must replace the list, not sit above an empty one.
    expect(screen.queryByTestId('applications_list')).toBeNull();
  });
});

describe('ApplicationDetailScreen', () => {
  it('shows the statuses, what comes next, the deadline and the route', async () => {
    await showDetail(fakeRepository());
    // The awaited confirmation speaks before the step.
    expect(screen.getByTestId('application_next_step')).toHaveTextContent(
      'Подтвердите участие в текущем этапе, чтобы отбор продолжился.',
    );
    // Zero days left is still a deadline. A plain truthiness check on deadlineDays would hide this
    // line; only null may do so, as a later test checks.
    expect(screen.getByTestId('application_deadline')).toHaveTextContent(/0/);
    expect(screen.getByTestId('timeline_marker_documentsSent_done')).toBeTruthy();
    expect(screen.getByTestId('timeline_marker_knb_current')).toBeTruthy();
    // Application 101 is already sent, so it can be withdrawn but not submitted.
    expect(screen.getByTestId('cancel_application')).toBeTruthy();
    expect(screen.queryByTestId('open_submit')).toBeNull();
  });

  // Each change is laid over KNB. CANCELLED replaces the overall status and wins over
  // AWAITING_CONFIRMATION, which is looked up after it. CONFIRMED has no sentence of its own, so
  // the line falls through to step 'knb'. With an empty response status and an unknown step
  // nothing is left to say, and the line is absent.
  it.each([
    [
      'a decisive status speaks before the step',
      { overallStatus: { code: 'CANCELLED' } },
      /отменена/,
    ],
    [
      'the step when no status decides',
      { responseStatusCode: 'CONFIRMED' },
      'Проходит специальная проверка. О её результате вам сообщат.',
    ],
    [
      'a step without a sentence says nothing',
      { responseStatusCode: '', step: { code: 'unknownStep' } },
      null,
    ],
  ])('%s', async (_label, change, text) => {
    await showDetail(
      fakeRepository({ details: jest.fn(async () => details({ ...KNB, ...change })) }),
    );
    // Queried rather than fetched, because getByTestId would throw in the case where no line is
    // expected.
    const line = screen.queryByTestId('application_next_step');
    if (text === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text);
  });

  it('a language switch loads the details again in the new language, keeping them shown', async () => {
    const repository = fakeRepository();
    const app = await showDetail(repository);
    const fresh = deferred<ApplicationDetails>();
    // Holds the second load open, so the next checks see the page between the language switch and
    // the new answer.
    jest.mocked(repository.details).mockReturnValueOnce(fresh.promise);
    await act(async () => app.controller.setLocale(KAZAKH));
    expect(repository.details).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('application_detail')).toBeTruthy();
    // The vacancy title differs from the first load's, so finding it proves that the second answer
    // was drawn.
    await act(async () => fresh.resolve(details({ ...KNB, vacancyTitle: 'Жүргізуші-механик' })));
    expect(screen.getByText('Жүргізуші-механик')).toBeTruthy();
  });

  it('confirms the current step, keeping both actions disabled while it runs', async () => {
    const pending = deferred<void>();
    const repository = fakeRepository({ confirm: jest.fn(() => pending.promise) });
    await showDetail(repository);

    await tap('confirm_stage');
    // The step code travels with the id, so the confirmation names the stage it is meant for.
    expect(repository.confirm).toHaveBeenCalledWith(101, 'knb');
    expect(screen.getByTestId('confirm_stage')).toBeDisabled();
    // Withdrawing is blocked as well, so the two actions cannot run against the same application
    // at once.
    expect(screen.getByTestId('cancel_application')).toBeDisabled();

    // A refusal has to leave the page usable: the message appears, the request to confirm stays,
    // the button works again and the details are not loaded a second time.
    await act(async () => pending.reject(new ValidationException('Срок истёк', 422)));
    expect(screen.getByTestId('detail_failure')).toHaveTextContent('Срок истёк');
    expect(screen.getByTestId('need_to_confirm')).toBeTruthy();
    expect(screen.getByTestId('confirm_stage')).toBeEnabled();
    expect(repository.details).toHaveBeenCalledTimes(1);
  });

  it('reloads the details after a confirmation', async () => {
    const repository = fakeRepository();
    await showDetail(repository);
    await tap('confirm_stage');
    // Lets the confirmation and the reload that follows it settle before counting.
    await act(async () => {});
    expect(repository.details).toHaveBeenCalledTimes(2);
  });

  // The reason is trimmed before use: '  Переезд ' is sent as 'Переезд', while three spaces trim
  // to nothing and no request is made.
  it.each([
    ['only spaces', '   ', null],
    ['a reason with spaces around it', '  Переезд ', 'Переезд'],
  ])('cancelling with %s', async (_label, typed, sent) => {
    const repository = fakeRepository();
    await showDetail(repository);
    await tap('cancel_application');
    await typeText('cancel_reason', typed);
    await tap('cancel_confirm');
    if (sent === null) expect(repository.cancel).not.toHaveBeenCalled();
    else expect(repository.cancel).toHaveBeenCalledWith(101, sent);
    // Neither outcome puts a failure on the page itself; a blank reason is answered inside the
    // dialog.
    expect(screen.queryByTestId('detail_failure')).toBeNull();
  });
});

describe('ApplicationDetailScreen actions', () => {
  it('a blank reason is answered in the dialog, and nothing is sent', async () => {
    const repository = fakeRepository();
    await showDetail(repository);
    await tap('cancel_application');
    expect(screen.getByTestId('cancel_application')).toHaveTextContent('Отозвать заявку');
    await typeText('cancel_reason', '   ');
    await tap('cancel_confirm');
    // The dialog must stay open, or the candidate would lose the place to type a reason.
    expect(screen.getByTestId('cancel_dialog')).toBeTruthy();
    expect(screen.getByTestId('cancel_failure')).toHaveTextContent(/Укажите причину/);
    expect(repository.cancel).not.toHaveBeenCalled();
  });

  it('a refused cancellation is shown in the dialog, which stays open with the reason', async () => {
    const refusal = deferred<void>();
    const repository = fakeRepository({ cancel: jest.fn(() => refusal.promise) });
    await showDetail(repository);
    await tap('cancel_application');
    await typeText('cancel_reason', 'Переезд');
    await tap('cancel_confirm');
    expect(screen.getByTestId('cancel_confirm')).toBeDisabled();
    // Closing is blocked while the request runs, so its answer still has a dialog to appear in.
    expect(screen.getByTestId('cancel_close')).toBeDisabled();

    await act(async () => refusal.reject(new ValidationException('Заявку нельзя отозвать', 409)));
    expect(screen.getByTestId('cancel_failure')).toHaveTextContent('Заявку нельзя отозвать');
    // The refusal belongs to the dialog alone; repeating it on the page beneath would show the
    // same failure twice.
    expect(screen.queryByTestId('detail_failure')).toBeNull();
    expect(screen.getByTestId('cancel_confirm')).toBeEnabled();
    // Nothing changed on the server side, so only the load from mounting is expected.
    expect(repository.details).toHaveBeenCalledTimes(1);
  });

  it('a cancellation the portal takes closes the dialog and loads the details again', async () => {
    const repository = fakeRepository();
    await showDetail(repository);
    await tap('cancel_application');
    await typeText('cancel_reason', 'Переезд');
    await tap('cancel_confirm');
    await act(async () => {});
    expect(screen.queryByTestId('cancel_dialog')).toBeNull();
    expect(repository.details).toHaveBeenCalledTimes(2);
  });

  // The const assertion keeps 'confirm' and 'cancel' as literal types, which lets them index the
  // repository and name the override below.
  it.each([
    ['confirm', 'confirm_stage', 'confirm'],
    ['cancel', 'cancel_confirm', 'cancel'],
  ] as const)('two taps on %s in one frame send once', async (_label, button, call) => {
    const pending = deferred<void>();
    const repository = fakeRepository({ [call]: jest.fn(() => pending.promise) });
    await showDetail(repository);
    // The confirm button of the cancellation exists only in its dialog, and a blank reason would
    // send nothing, so both steps come before the double press.
    if (call === 'cancel') {
      await tap('cancel_application');
      await typeText('cancel_reason', 'Переезд');
    }
    // A disabled prop takes effect only after a render, so the second press can arrive while the
    // button still looks enabled. The request stays pending meanwhile, so an early answer cannot
    // influence the count.
    await pressTwiceInOneFrame(button);
    await act(async () => pending.resolve());
    expect(repository[call]).toHaveBeenCalledTimes(1);
  });

  it('two taps on the submit button open one page', async () => {
    const app = await showDetail(fakeRepository(), 104);
    await pressTwiceInOneFrame('open_submit');
    expect(screen.getAllByTestId('application_submit_screen')).toHaveLength(1);
    // One back press must be enough to leave; a second page stacked underneath would still be
    // found afterwards.
    await act(async () => app.platform.pressBack());
    expect(screen.queryByTestId('application_submit_screen')).toBeNull();
  });

  it('hides the deadline line when the application has none', async () => {
    // Null means no deadline, unlike the zero in KNB, which is shown.
    await showDetail(
      fakeRepository({ details: jest.fn(async () => details({ ...KNB, deadlineDays: null })) }),
    );
    expect(screen.getByTestId('application_detail')).toBeTruthy();
    expect(screen.queryByTestId('application_deadline')).toBeNull();
  });

  // The count is read against minFiles, not maxFiles: one file of a required two reads '1 / 2' in
  // the error colour although three are allowed, and two files read '2 / 2' in the success colour.
  it.each([
    ['short of files', 1, 2, '1 / 2', lightPalette.errorText],
    ['complete', 2, 2, '2 / 2', lightPalette.successText],
  ])('a document row %s reads %s in its colour', async (_label, files, minFiles, count, colour) => {
    const document = {
      typeCode: 'passport',
      titleKey: 'Паспорт',
      minFiles,
      maxFiles: 3,
      files: Array.from({ length: files }, (_, i) => ({ id: i + 1 })),
    };
    await showDetail(fakeRepository({ details: jest.fn(async () => details(KNB, [document])) }));
    // Limits the search to this row, so a matching count elsewhere on the page cannot satisfy the
    // check.
    const row = within(screen.getByTestId('document_row_passport'));
    expect(row.getByText(count)).toHaveStyle({ color: colour });
  });
});

describe('ApplicationSubmitScreen', () => {
  // Builds a document holding the given number of files, with ids from 1. At the default minimum
  // of 1, a single file completes it and zero files leave it short.
  const doc = (typeCode: string, isRequired: boolean, files: number, minFiles = 1) => ({
    typeCode,
    titleKey: typeCode,
    isRequired,
    minFiles,
    maxFiles: 3,
    files: Array.from({ length: files }, (_, i) => ({ id: i + 1 })),
  });

  // Opens the submit page the way a candidate does, from the details of draft 104. The details
  // mock is returned under its own type so that a test can change its answer later; the default
  // submit mock is created anew on each call.
  async function openSubmit(documents: object[], submit = jest.fn(async () => undefined)) {
    const load = jest.fn(async (_id: number) => details(DRAFT, documents));
    const repository = fakeRepository({ details: load, submit });
    await showDetail(repository, 104);
    await tap('open_submit');
    return { ...repository, details: load };
  }

  // Only required documents hold back sending. A passport with 1 file of 2 is incomplete, so the
  // button stays disabled even with consent, while an optional diploma with 0 files of 1 changes
  // nothing.
  it.each([
    ['every required document complete', [doc('passport', true, 1)], false, true],
    ['a required document short of files', [doc('passport', true, 1, 2)], true, false],
    [
      'only an optional one short',
      [doc('passport', true, 1), doc('diploma', false, 0)],
      false,
      true,
    ],
  ])('%s', async (_label, documents, incomplete, sendable) => {
    await openSubmit(documents);
    expect(screen.queryByTestId('submit_incomplete') !== null).toBe(incomplete);
    expect(screen.getByTestId('consent_required')).toBeTruthy();
    // Without consent sending is blocked in all three cases, even when the documents are complete.
    expect(screen.getByTestId('submit_button')).toBeDisabled();

    await tap('consent_checkbox');
    expect(screen.queryByTestId('consent_required')).toBeNull();
    if (sendable) expect(screen.getByTestId('submit_button')).toBeEnabled();
    else expect(screen.getByTestId('submit_button')).toBeDisabled();
  });

  it('sends with consent, closes, and the details show the new state', async () => {
    const repository = await openSubmit([doc('passport', true, 1)]);
    // Set after the draft has loaded, so the page opened as a draft and each later load returns
    // the submitted application. The new chip can therefore come only from a reload.
    repository.details.mockResolvedValue(
      details({ ...DRAFT, draft: false, requestStatusCode: 'SUBMITTED' }),
    );
    await tap('consent_checkbox');
    await tap('submit_button');
    await act(async () => {});

    // The second argument is the consent given by the ticked box.
    expect(repository.submit).toHaveBeenCalledWith(104, true);
    expect(screen.queryByTestId('application_submit_screen')).toBeNull();
    expect(screen.getByTestId('status_chip_SUBMITTED')).toBeTruthy();
    expect(screen.getByTestId('cancel_application')).toBeTruthy();
  });

  it('asks before discarding a ticked box; a clear box leaves at once', async () => {
    const app = await showDetail(fakeRepository(), 104);
    await tap('open_submit');
    await tap('consent_checkbox');
    await act(async () => app.platform.pressBack());
    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
    // Declining to discard keeps the page and its tick, so the next tap on the checkbox clears it
    // and leaves nothing to lose.
    await tap('discard_cancel');
    expect(screen.getByTestId('application_submit_screen')).toBeTruthy();
    // The dialog fades out on a timer of its own; only then can its absence mean anything.
    await waitFor(() => expect(screen.queryByTestId('discard_changes_dialog')).toBeNull());

    await tap('consent_checkbox');
    await act(async () => app.platform.pressBack());
    expect(screen.queryByTestId('discard_changes_dialog')).toBeNull();
    expect(screen.queryByTestId('application_submit_screen')).toBeNull();
  });

  it('two taps on send in one frame submit once', async () => {
    // Typed as undefined rather than void to match the submit parameter of openSubmit, whose type
    // is inferred from its default.
    const pending = deferred<undefined>();
    const submit = jest.fn(() => pending.promise);
    await openSubmit([doc('passport', true, 1)], submit);
    await tap('consent_checkbox');
    await pressTwiceInOneFrame('submit_button');
    await act(async () => pending.resolve(undefined));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('keeps the page open with the failure when the portal refuses', async () => {
    await openSubmit(
      [doc('passport', true, 1)],
      jest.fn(async () => {
        // The rejection must keep the page open, so the candidate can read the portal's message
        // where the attempt was made.
        throw new ValidationException('Загружены не все документы', 422);
      }),
    );
    await tap('consent_checkbox');
    await tap('submit_button');
    expect(screen.getByTestId('submit_failure')).toHaveTextContent('Загружены не все документы');
    expect(screen.getByTestId('application_submit_screen')).toBeTruthy();
  });
});
