/*
 * Drives the document list and its detail page through the rendered app, with a fake repository
 * and a fake picker in place of the portal and the platform's file dialog. The helpers build on
 * each other: fakes makes the two doubles, show renders the list with them, and openDetail goes on
 * to tap the passport tile. Expected texts are Russian because show fixes that locale. Where a
 * test must look at a state in the middle of a call, a deferred promise holds the call open until
 * the test resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderTestApp } from '../../../app/testing/renderTestApp';
import type {
  DocumentPicker,
  PickedDocument,
} from '../../../core/native/documentPicker/PlatformDocumentPicker';
import { NetworkException, ServerException } from '../../../core/network/ApiException';
import { RUSSIAN } from '../../../l10n/Locale';
import type { RouteEntry } from '../../../router/RouteTable';
import { deferred } from '../../../test/deferred';
import { pressTwiceInOneFrame, tap } from '../../../test/tap';
import { AttachedFile } from '../data/AttachedFile';
import { CandidateDocument } from '../data/CandidateDocument';
import type { DocumentsRepository } from '../data/DocumentsRepository';
import { DocumentsScreen } from './DocumentsScreen';
import { MAX_UPLOAD_BYTES } from './uploadRules';

/**
 * Raw JSON for one attached file, used both inside a document's files and as input to
 * AttachedFile.fromJson. The scan status is CLEAN unless a test asks for another.
 */
const pdf = (id: number, scanStatus = 'CLEAN') => ({
  id,
  fileName: `scan-${id}.pdf`,
  mimeType: 'application/pdf',
  scanStatus,
});

/**
 * Tests name just the fields they care about; the cast lets the partial object through, and
 * fromJson fills in the rest. Several expectations rest on that: a document built without minFiles
 * is expected to count as "0 / 1".
 */
function document(fields: Record<string, unknown>): CandidateDocument {
  return CandidateDocument.fromJson({ titleKey: 'Паспорт', ...fields } as never);
}

/**
 * An acceptable file: allowed type, matching extension, and 2048 bytes, which the upload row shows
 * as 2 КБ.
 */
const PICKED: PickedDocument = {
  fileName: 'passport.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array(2048),
};

/**
 * The default applies to undefined only. Passing null explicitly keeps null, which stands for a
 * cancelled pick.
 */
function fakes(documents: CandidateDocument[], picked: PickedDocument | null = PICKED) {
  // The explicit type arguments on attach keep its full parameter list, although the default
  // implementation takes none; a test can then replace it with one that receives onProgress. Using
  // satisfies checks the object against the interface without losing the mock methods.
  const repository = {
    load: jest.fn(async () => documents),
    attach: jest.fn<
      ReturnType<DocumentsRepository['attach']>,
      Parameters<DocumentsRepository['attach']>
    >(async () => AttachedFile.fromJson(pdf(77, 'PENDING'))),
    detach: jest.fn(async () => undefined),
    download: jest.fn(async () => new Uint8Array([1])),
    template: jest.fn(async () => new Uint8Array([1])),
    instruction: jest.fn(async () => new Uint8Array([1])),
  } satisfies DocumentsRepository;
  const picker = { pick: jest.fn(async () => picked) } satisfies DocumentPicker;
  return { repository, picker };
}

/**
 * Starts directly at the documents address, so the list is the first page and its first load
 * happens during rendering.
 */
async function show({ repository, picker }: ReturnType<typeof fakes>) {
  const routes: RouteEntry[] = [
    {
      path: '/cabinet/documents',
      screen: () => <DocumentsScreen repository={repository} picker={picker} />,
    },
  ];
  return renderTestApp({ routes, initialUrl: '/cabinet/documents', locale: RUSSIAN });
}

describe('DocumentsScreen', () => {
  // The second number is the minimum, not the cap: two files with minFiles 1 and maxFiles 3 read
  // "2 / 1". The spoken text follows the same pair, except that a minimum of 0 is announced as an
  // optional document.
  it.each([
    [
      'no file of one needed',
      { minFiles: 1, files: [] },
      '0 / 1',
      'Прикреплено файлов: 0, нужно не меньше 1',
    ],
    [
      'two of two',
      { minFiles: 2, maxFiles: 2, files: [pdf(1), pdf(2)] },
      '2 / 2',
      'Прикреплено файлов: 2, нужно не меньше 2',
    ],
    [
      'more than needed',
      { minFiles: 1, maxFiles: 3, files: [pdf(1), pdf(2)] },
      '2 / 1',
      'Прикреплено файлов: 2, нужно не меньше 1',
    ],
    [
      'none needed',
      { minFiles: 0, files: [] },
      '0 / 0',
      'Прикреплено файлов: 0, необязательный документ',
    ],
  ])('counts %s against minFiles', async (_label, fields, count, spoken) => {
    await show(fakes([document({ typeCode: 'passport', ...fields })]));
    expect(screen.getByTestId('document_counter_passport')).toHaveTextContent(count);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  it('stars the required documents only, and reloads when a detail closes', async () => {
    const setup = fakes([
      document({ typeCode: 'passport', isRequired: true }),
      document({ typeCode: 'diploma', isRequired: false }),
    ]);
    const app = await show(setup);
    const required = screen.getAllByTestId('document_required');
    // Two tiles are on screen, so a length of one proves the optional diploma has no star.
    expect(required).toHaveLength(1);

    await tap('document_tile_diploma');
    expect(screen.getByTestId('document_detail_screen')).toBeTruthy();
    await act(async () => app.platform.pressBack());
    // An empty act lets promises started by the return settle before the calls are counted.
    await act(async () => {});
    // One load for opening the list and one for coming back to it.
    expect(setup.repository.load).toHaveBeenCalledTimes(2);
  });
});

describe('DocumentsScreen refresh', () => {
  it('keeps the tiles while it refreshes on return, and refreshes from the app bar too', async () => {
    const setup = fakes([document({ typeCode: 'passport', files: [] })]);
    const app = await show(setup);
    await tap('document_tile_passport');
    const fresh = deferred<CandidateDocument[]>();
    // Must be in place before back is pressed, since the return itself triggers the load. It
    // serves one call; later loads use the fake's default again.
    setup.repository.load.mockReturnValueOnce(fresh.promise);
    await act(async () => app.platform.pressBack());
    // The second load is still open here, so the old count shows the tiles were not replaced by a
    // loading state.
    expect(screen.getByTestId('document_counter_passport')).toHaveTextContent('0 / 1');
    await act(async () => fresh.resolve([document({ typeCode: 'passport', files: [pdf(1)] })]));
    expect(screen.getByTestId('document_counter_passport')).toHaveTextContent('1 / 1');

    await tap('documents_refresh_button');
    // The first load, the one on return, and the one from the app bar button.
    expect(setup.repository.load).toHaveBeenCalledTimes(3);
  });
});

describe('DocumentDetailScreen', () => {
  // Leaving picked out passes undefined on to fakes, which then uses PICKED; null goes through as
  // a cancelled pick. The returned doubles let a test set up failures after the page is open but
  // before it acts.
  async function openDetail(fields: Record<string, unknown>, picked?: PickedDocument | null) {
    const setup = fakes([document({ typeCode: 'passport', ...fields })], picked);
    await show(setup);
    await tap('document_tile_passport');
    return setup;
  }

  it('uploads the picked file with a progress bar and shows it at once', async () => {
    const upload = deferred<AttachedFile>();
    const setup = await openDetail({ maxFiles: 1, files: [] });
    // Filled by the fake attach with the screen's own progress callback, so the test decides when
    // progress arrives and with what numbers.
    let report: ((p: { sent: number; total: number | undefined }) => void) | undefined;
    setup.repository.attach.mockImplementation(async (_bytes, _name, _type, onProgress) => {
      report = onProgress;
      return upload.promise;
    });

    await tap('attach_button');
    expect(setup.picker.pick).toHaveBeenCalledWith(['application/pdf', 'image/jpeg', 'image/png']);
    // The third argument is the document's typeCode, which happens to look like the file name
    // without its extension.
    expect(setup.repository.attach).toHaveBeenCalledWith(
      PICKED.bytes,
      'passport.pdf',
      'passport',
      expect.any(Function),
    );
    expect(screen.getByTestId('upload_file')).toHaveTextContent('passport.pdf · 2 КБ');
    // maxFiles is 1 and nothing is attached yet, so at this point it is the running upload that
    // disables the button, not the limit.
    expect(screen.getByTestId('attach_button')).toBeDisabled();

    // 1024 of 4096 gives 25 %. The total deliberately differs from the file's 2048 bytes, so the
    // percentage has to come from the reported numbers.
    await act(async () => report!({ sent: 1024, total: 4096 }));
    expect(screen.getByTestId('upload_percent')).toHaveTextContent('25 %');

    await act(async () => upload.resolve(AttachedFile.fromJson(pdf(77, 'PENDING'))));
    expect(screen.getByTestId('attached_file_77')).toBeTruthy();
    // The fake answers with status PENDING, so the new row carries the pending mark from the
    // start.
    expect(screen.getByTestId('scan_pending_77')).toBeTruthy();
    // The new file takes the progress row's place.
    expect(screen.queryByTestId('upload_panel')).toBeNull();
    expect(screen.getByTestId('document_counter_passport')).toHaveTextContent('1 / 1');
    // One file of one: nothing more to attach.
    expect(screen.getByTestId('attach_button')).toBeDisabled();
  });

  // The first file is 10 * 1024 * 1024 + 1 = 10485761 bytes, one over the limit; exactly the limit
  // would pass the check. The last row keeps the allowed mimeType application/pdf, so only the
  // type derived from the .txt name can refuse it.
  it.each([
    [
      'a file over 10 MB',
      { ...PICKED, bytes: new Uint8Array(MAX_UPLOAD_BYTES + 1) },
      /больше 10 МБ/,
    ],
    [
      'a type outside the three',
      { ...PICKED, mimeType: 'image/gif', fileName: 'a.gif' },
      /PDF, JPEG или PNG/,
    ],
    [
      'a name that would send another type',
      { ...PICKED, fileName: 'passport.txt' },
      /PDF, JPEG или PNG/,
    ],
  ])('refuses %s before sending anything', async (_label, picked, message) => {
    const setup = await openDetail({ maxFiles: 2, files: [] }, picked);
    await tap('attach_button');
    expect(setup.repository.attach).not.toHaveBeenCalled();
    expect(screen.getByTestId('document_failure')).toHaveTextContent(message);
    // With room for two files, a refusal must leave the button usable for another try.
    expect(screen.getByTestId('attach_button')).toBeEnabled();
  });

  // Status 413 maps to the size message and 422 to the type message, while a NetworkException
  // gives the connection text. Status 500 has no reason of its own, so the exception's message is
  // shown as it is.
  it.each([
    ['too large', new ServerException('Upload failed', 413), /больше 10 МБ/],
    ['a refused type', new ServerException('Upload failed', 422), /PDF, JPEG или PNG/],
    ['no network', new NetworkException('offline'), /не удалось связаться с сервером/],
    ['another refusal', new ServerException('Upload failed', 500), 'Upload failed'],
  ])('says why an upload failed: %s', async (_label, error, message) => {
    const setup = await openDetail({ maxFiles: 2, files: [pdf(1)] });
    setup.repository.attach.mockRejectedValue(error);
    await tap('attach_button');
    expect(screen.getByTestId('document_failure')).toHaveTextContent(message);
    expect(screen.queryByTestId('upload_panel')).toBeNull();
    // The failed file must not be counted: the one already attached remains the only one.
    expect(screen.getByTestId('document_counter_passport')).toHaveTextContent('1 / 1');
  });

  // The wording depends on both bounds: equal bounds give a single number, different ones a range,
  // and a minimum of 0 just the upper bound. When the maximum is 0 the sentence about the count is
  // left out.
  it.each([
    ['one file', { minFiles: 1, maxFiles: 1 }, 'Файлов: 1.'],
    ['a range', { minFiles: 1, maxFiles: 3 }, 'Файлов: от 1 до 3.'],
    ['an optional document', { minFiles: 0, maxFiles: 2 }, 'Файлов: не больше 2.'],
    ['a document that takes none', { minFiles: 0, maxFiles: 0 }, null],
  ])('shows what it takes before anything is picked: %s', async (_label, fields, count) => {
    const setup = await openDetail({ ...fields, files: [] });
    const rules = screen.getByTestId('document_rules');
    // Anchored at the start, because types and size come first in each of these cases, whatever
    // follows.
    expect(rules).toHaveTextContent(/^PDF, JPEG или PNG, не больше 10 МБ\./);
    if (count === null) expect(rules).not.toHaveTextContent(/Файлов/);
    else expect(rules).toHaveTextContent(count, { exact: false });
    expect(setup.picker.pick).not.toHaveBeenCalled();
  });

  it('with no file yet, says so and offers the attach button there', async () => {
    const setup = await openDetail({ maxFiles: 1, files: [] });
    // Lookups are scoped to the empty panel, so the attach button found below is proven to sit
    // inside it.
    const empty = within(screen.getByTestId('document_empty'));
    expect(empty.getByTestId('empty_message')).toHaveTextContent('Файлы пока не прикреплены');
    fireEvent.press(empty.getByTestId('attach_button'));
    await act(async () => {});
    expect(setup.picker.pick).toHaveBeenCalledTimes(1);
  });

  it('a cancelled pick shows neither a message nor a failure', async () => {
    // null has to be passed explicitly; leaving it out would pick PICKED.
    const setup = await openDetail({ maxFiles: 2, files: [] }, null);
    await tap('attach_button');
    expect(setup.repository.attach).not.toHaveBeenCalled();
    expect(screen.queryByTestId('document_failure')).toBeNull();
    expect(screen.getByTestId('attach_button')).toBeEnabled();
  });

  it('two taps on attach or on the delete confirmation act once', async () => {
    // Room for three with one attached, so the limit cannot be what stops the second press.
    const setup = await openDetail({ maxFiles: 3, files: [pdf(5)] });
    await pressTwiceInOneFrame('attach_button');
    expect(setup.picker.pick).toHaveBeenCalledTimes(1);

    await tap('detach_5');
    // Both presses arrive before a redraw could remove the dialog, so one detach call means the
    // handler itself ignores the repeat.
    await pressTwiceInOneFrame('detach_confirm');
    expect(setup.repository.detach).toHaveBeenCalledTimes(1);
  });

  it('removes a file only after the question, and may attach again', async () => {
    const setup = await openDetail({ maxFiles: 1, files: [pdf(5)] });
    // One file of one: the document is full until something is removed.
    expect(screen.getByTestId('attach_button')).toBeDisabled();

    await tap('detach_5');
    await tap('detach_cancel');
    expect(setup.repository.detach).not.toHaveBeenCalled();
    expect(screen.getByTestId('attached_file_5')).toBeTruthy();

    await tap('detach_5');
    await tap('detach_confirm');
    // The file's id and the document's typeCode are both needed to detach.
    expect(setup.repository.detach).toHaveBeenCalledWith(5, 'passport');
    expect(screen.queryByTestId('attached_file_5')).toBeNull();
    // Removing the file frees the single place again, without a reload of the list.
    expect(screen.getByTestId('attach_button')).toBeEnabled();
  });

  it('offers the template and the instruction only when the document has them', async () => {
    await openDetail({ hasTemplate: true, hasInstruction: false });
    expect(screen.getByTestId('open_template')).toBeTruthy();
    expect(screen.queryByTestId('open_instruction')).toBeNull();
  });

  // Only a CLEAN scan status opens the preview; pdf(6) gets it by default.
  it.each([
    ['a pending PDF', pdf(6, 'PENDING'), false],
    ['an infected PDF', pdf(6, 'INFECTED'), false],
    ['a clean PDF', pdf(6), true],
  ])('%s opens a preview: %s', async (_label, file, opens) => {
    await openDetail({ maxFiles: 2, files: [file] });
    await tap('attached_file_6');
    // queryByTestId gives null instead of throwing, so presence becomes a boolean that can be
    // compared with the expected one.
    expect(screen.queryByTestId('file_preview_screen') !== null).toBe(opens);
  });
});
