/*
 * Checks how the picker reads a native answer, a cancelled choice and the two kinds of channel
 * failure. A fake channel plays the result, and the tests compare what pick returns or throws. A
 * missing native side gets an error of its own, while a platform error must arrive as it was.
 */
import { FakeBehaviour } from '../fakeBehaviour';
import { NativePlatformError } from '../NativeChannelError';
import { FakeDocumentPickerChannel } from './fake';
import { DocumentPickerUnavailable, PlatformDocumentPicker } from './PlatformDocumentPicker';

const ALLOWED = ['application/pdf', 'image/jpeg', 'image/png'];
const BYTES = new Uint8Array([37, 80, 68, 70]);

describe('PlatformDocumentPicker', () => {
  // Defaults replace null and absent fields only: an empty type is a value and stays ''. The list
  // [1, 2, 3] is not a Uint8Array, so the content comes out empty, and the numeric name 42 becomes
  // the text '42'.
  it.each([
    [
      'a full answer',
      { bytes: BYTES, fileName: 'passport.pdf', mimeType: 'application/pdf' },
      { bytes: BYTES, fileName: 'passport.pdf', mimeType: 'application/pdf' },
    ],
    [
      'no name and no type',
      { bytes: BYTES },
      { bytes: BYTES, fileName: '', mimeType: 'application/octet-stream' },
    ],
    [
      'null name and type',
      { bytes: BYTES, fileName: null, mimeType: null },
      { bytes: BYTES, fileName: '', mimeType: 'application/octet-stream' },
    ],
    [
      'bytes as a list of numbers, a numeric name',
      { bytes: [1, 2, 3], fileName: 42, mimeType: 'image/png' },
      { bytes: new Uint8Array(0), fileName: '42', mimeType: 'image/png' },
    ],
    [
      'no bytes at all, an empty type kept',
      { fileName: 'a.png', mimeType: '' },
      { bytes: new Uint8Array(0), fileName: 'a.png', mimeType: '' },
    ],
  ])('reads %s', async (_label, answer, expected) => {
    const channel = new FakeDocumentPickerChannel(FakeBehaviour.answer(answer));
    await expect(new PlatformDocumentPicker(channel).pick(ALLOWED)).resolves.toEqual(expected);
    // The allowed types must reach the channel in the order given, in a single call.
    expect(channel.calls).toEqual([{ allowedMime: ALLOWED }]);
  });

  it('gives nothing, and no error, when the user cancels', async () => {
    const channel = new FakeDocumentPickerChannel(FakeBehaviour.answer(null));
    await expect(new PlatformDocumentPicker(channel).pick(ALLOWED)).resolves.toBeNull();
  });

  it('names a missing native side as unavailable', async () => {
    const picker = new PlatformDocumentPicker(new FakeDocumentPickerChannel(FakeBehaviour.missing));
    const error = await picker.pick(ALLOWED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentPickerUnavailable);
    // String uses the class's own toString, which gives the bare message; the inherited one would
    // put the error's name in front.
    expect(String(error)).toBe('Document picker is not available on this platform');
  });

  it('passes a platform error on unchanged', async () => {
    const channel = new FakeDocumentPickerChannel(FakeBehaviour.platformError('type_not_allowed'));
    const error = await new PlatformDocumentPicker(channel).pick(ALLOWED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativePlatformError);
    // The code has to survive the trip, since it is what tells a refused type from other platform
    // failures.
    expect((error as NativePlatformError).code).toBe('type_not_allowed');
  });
});
