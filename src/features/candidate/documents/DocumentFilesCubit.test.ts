/*
 * Runs the cubit against a mocked repository and picker, so no network or native chooser is
 * involved. `setup` builds a fresh set for each test. Promises held open with `deferred` fix the
 * order in which answers arrive, which is what the tests on double presses, closing and late
 * checks depend on. The scan tests replace the clock with fake timers and move it by hand.
 */
import type {
  DocumentPicker,
  PickedDocument,
} from '../../../core/native/documentPicker/PlatformDocumentPicker';
import type { UploadProgress } from '../../../core/network/ApiClient';
import { deferred } from '../../../test/deferred';
import { flush } from '../../../test/flush';
import { AttachedFile } from '../data/AttachedFile';
import { CandidateDocument } from '../data/CandidateDocument';
import type { DocumentsRepository } from '../data/DocumentsRepository';
import { DocumentFilesCubit, type DocumentFilesState, SCAN_CHECK_MS } from './DocumentFilesCubit';
import { UploadRefused } from './uploadRules';

/**
 * Plain JSON as the portal would send it, clean unless a test says otherwise, so that no scan
 * check is scheduled by accident.
 */
const file = (id: number, scanStatus = 'CLEAN') => ({
  id,
  fileName: `scan-${id}.pdf`,
  mimeType: 'application/pdf',
  scanStatus,
});

/**
 * The cast lets this short JSON past the parameter's type. The limit of 3 leaves room for the one
 * or two files the tests start with.
 */
const documentOf = (files: object[], maxFiles = 3) =>
  CandidateDocument.fromJson({ typeCode: 'passport', minFiles: 1, maxFiles, files } as never);

/**
 * Its length of 4096 is also what progress is divided by when the upload reports no total.
 */
const PICKED: PickedDocument = {
  fileName: 'passport.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array(4096),
};

/**
 * By default there are no files and the pick succeeds; passing null as `picked` stands for a
 * cancelled chooser. `load` answers with the starting files, so a pending scan stays pending until
 * a test changes the mock.
 */
function setup(files: object[] = [], picked: PickedDocument | null = PICKED) {
  const repository = {
    load: jest.fn(async () => [documentOf(files)]),
    attach: jest.fn<
      Promise<AttachedFile>,
      [Uint8Array, string, string, ((p: UploadProgress) => void)?]
    >(async () => AttachedFile.fromJson(file(9, 'PENDING'))),
    detach: jest.fn(async () => undefined),
    download: jest.fn(async () => new Uint8Array()),
    template: jest.fn(async () => new Uint8Array()),
    instruction: jest.fn(async () => new Uint8Array()),
  } satisfies DocumentsRepository;
  const picker = { pick: jest.fn(async () => picked) } satisfies DocumentPicker;
  const cubit = new DocumentFilesCubit(documentOf(files), repository, picker);
  // Collects the states emitted from here on, letting a test count emissions as well as look at
  // the latest state.
  const seen: DocumentFilesState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, repository, picker, seen };
}

const ids = (state: DocumentFilesState) => state.document.files.map((f) => f.id);

afterEach(() => {
  // Done in a hook so that a test failing halfway cannot leave the fake clock to the next one.
  jest.useRealTimers();
});

describe('DocumentFilesCubit attach', () => {
  it('uploads with its progress apart from the screen state, and the file takes the row', async () => {
    const { cubit, repository, seen } = setup();
    const answer = deferred<AttachedFile>();
    let report: ((p: UploadProgress) => void) | undefined;
    // Keeps the cubit's progress callback so the test can call it, and holds the answer back so
    // the upload stays in flight.
    repository.attach.mockImplementation(async (_b, _n, _t, onProgress) => {
      report = onProgress;
      return answer.promise;
    });
    const fractions: number[] = [];
    cubit.progress.subscribe((fraction) => fractions.push(fraction));

    const attaching = cubit.attach();
    // Lets the pick and the refusal rule finish; the upload row is set only after both.
    await flush();
    expect(cubit.state).toMatchObject({
      busy: true,
      upload: { fileName: 'passport.pdf', size: 4096 },
    });
    const emitted = seen.length;
    // Without a total the file's size is used, 1024 / 4096 = 0.25; with one, the total wins, 4096
    // / 8192 = 0.5. The starting report of 0 is not in the list, because it equals the value
    // already held.
    report!({ sent: 1024, total: undefined });
    report!({ sent: 4096, total: 8192 });
    expect(fractions).toEqual([0.25, 0.5]);
    // Progress moves only the progress holder: the screen's state is not emitted again.
    expect(seen.length).toBe(emitted);

    answer.resolve(AttachedFile.fromJson(file(9, 'PENDING')));
    await expect(attaching).resolves.toBe(true);
    expect(ids(cubit.state)).toEqual([9]);
    expect(cubit.state).toMatchObject({ busy: false, upload: null, failure: null });
  });

  it('asks the picker straight from the call, and a second call in the same frame does nothing', async () => {
    const { cubit, picker, repository } = setup();
    const first = cubit.attach();
    // Checked before anything is awaited: a browser would refuse a chooser opened later than the
    // user's gesture.
    expect(picker.pick).toHaveBeenCalledTimes(1);
    // The first call is still running here, so this one is turned away with false and does not
    // wait for its turn.
    await expect(cubit.attach()).resolves.toBe(false);
    await first;
    expect(picker.pick).toHaveBeenCalledTimes(1);
    expect(repository.attach).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled pick', null, null],
    ['a refused file', { ...PICKED, fileName: 'passport.txt' }, UploadRefused],
  ])('%s sends nothing', async (_label, picked, failure) => {
    const { cubit, repository } = setup([], picked);
    await expect(cubit.attach()).resolves.toBe(false);
    expect(repository.attach).not.toHaveBeenCalled();
    expect(cubit.state.busy).toBe(false);
    // A cancelled pick is not an error, whereas the refusal is thrown inside the cubit and lands
    // in its failure state.
    if (failure === null) expect(cubit.state.failure).toBeNull();
    else
      expect(cubit.state.failure).toMatchObject({ error: expect.any(failure), during: 'attach' });
  });

  it('drops an upload that answers after the screen has gone', async () => {
    const { cubit, repository } = setup();
    const answer = deferred<AttachedFile>();
    repository.attach.mockReturnValue(answer.promise);
    const attaching = cubit.attach();
    await flush();
    // Closed while the upload is in flight: the late answer must neither add the file nor report
    // success.
    cubit.close();
    answer.resolve(AttachedFile.fromJson(file(9)));
    await expect(attaching).resolves.toBe(false);
    expect(ids(cubit.state)).toEqual([]);
  });
});

describe('DocumentFilesCubit detach', () => {
  it('removes the file only on yes, and two presses ask once', async () => {
    const { cubit, repository } = setup([file(1), file(2)]);
    const answer = deferred<boolean | undefined>();
    const confirm = jest.fn(() => answer.promise);
    const first = cubit.detach(cubit.state.document.files[0], confirm);
    // Awaited while the question is still unanswered, so the test would hang here if the second
    // press queued behind the first.
    await cubit.detach(cubit.state.document.files[0], confirm);
    expect(confirm).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await first;
    expect(repository.detach).toHaveBeenCalledWith(1, 'passport');
    expect(ids(cubit.state)).toEqual([2]);

    // Undefined is what dismissing the dialog answers; the call count stays at one from the
    // earlier yes.
    await cubit.detach(cubit.state.document.files[0], async () => undefined);
    expect(repository.detach).toHaveBeenCalledTimes(1);
  });

  it('keeps the file and holds the failure when the portal refuses', async () => {
    const { cubit, repository } = setup([file(1)]);
    const refusal = new Error('refused');
    repository.detach.mockRejectedValue(refusal);
    await cubit.detach(cubit.state.document.files[0], async () => true);
    // The list changes only after the portal has accepted, so a refusal has nothing to put back.
    expect(ids(cubit.state)).toEqual([1]);
    expect(cubit.state).toMatchObject({
      busy: false,
      failure: { error: refusal, during: 'detach' },
    });
  });
});

describe('DocumentFilesCubit scan checks', () => {
  it('asks again every few seconds while a scan is pending and shown, and stops when it ends', async () => {
    jest.useFakeTimers();
    const { cubit, repository } = setup([file(1, 'PENDING')]);
    cubit.setVisible(true);
    // One millisecond short of the interval: turning visible must start a wait, not an immediate
    // check.
    jest.advanceTimersByTime(SCAN_CHECK_MS - 1);
    expect(repository.load).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flush();
    expect(repository.load).toHaveBeenCalledTimes(1);

    // The first check still found the scan pending and so scheduled another; this one finds it
    // clean.
    repository.load.mockResolvedValue([documentOf([file(1, 'CLEAN')])]);
    jest.advanceTimersByTime(SCAN_CHECK_MS);
    await flush();
    expect(repository.load).toHaveBeenCalledTimes(2);
    expect(cubit.state.document.files[0].scanStatus).toBe('CLEAN');

    // Three more intervals pass without a call, as no file is pending and nothing was scheduled.
    jest.advanceTimersByTime(SCAN_CHECK_MS * 3);
    await flush();
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['hidden', (cubit: DocumentFilesCubit) => cubit.setVisible(false)],
    ['closed', (cubit: DocumentFilesCubit) => cubit.close()],
  ])('asks nothing once the screen is %s', async (_label, leave) => {
    jest.useFakeTimers();
    const { cubit, repository } = setup([file(1, 'PENDING')]);
    cubit.setVisible(true);
    // The timer set by the line above is already waiting, so leaving has to cancel it, not merely
    // prevent new ones.
    leave(cubit);
    jest.advanceTimersByTime(SCAN_CHECK_MS * 3);
    await flush();
    expect(repository.load).not.toHaveBeenCalled();
  });

  it('a check that answers after an upload does not take the new file away', async () => {
    jest.useFakeTimers();
    const { cubit, repository } = setup([file(1, 'PENDING')]);
    const late = deferred<CandidateDocument[]>();
    // Holds back the first check only, keeping its answer for after the upload.
    repository.load.mockReturnValueOnce(late.promise);
    cubit.setVisible(true);
    jest.advanceTimersByTime(SCAN_CHECK_MS);
    expect(repository.load).toHaveBeenCalledTimes(1);

    // The finished upload raises the cubit's version from 0 to 1, while the waiting check
    // remembers 0.
    await cubit.attach();
    expect(ids(cubit.state)).toEqual([1, 9]);
    late.resolve([documentOf([file(1, 'CLEAN')])]);
    await flush();
    // Had the late answer been applied, the list would be back to file 1 alone.
    expect(ids(cubit.state)).toEqual([1, 9]);
  });
});
