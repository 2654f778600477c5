/* eslint-disable @typescript-eslint/no-require-imports -- every case loads its modules inside an isolated registry */
// A build without a package's native module fails when the package is evaluated.
function withoutNativeModule(packageName: string) {
  // Unlike jest.mock, doMock is not hoisted, so it can use the argument and takes effect for
  // modules required afterwards.
  jest.doMock(packageName, () => {
    throw new Error(`Cannot find native module of ${packageName}`);
  });
}

/**
 * Each case has a name, the packages to break and the call to make. The require sits inside the
 * function so that the channel loads only after its packages have been mocked.
 */
const cases: [string, string[], () => Promise<unknown>][] = [
  [
    'device_auth authenticate',
    ['expo-local-authentication'],
    () => require('./deviceAuth/index.native').deviceAuthChannel.authenticate({ reason: 'r' }),
  ],
  [
    'screen_privacy enable',
    ['expo-screen-capture'],
    () => require('./screenPrivacy/index.native').screenPrivacyChannel.enable(),
  ],
  [
    'secure_wipe clearCaches',
    ['expo-file-system'],
    () => require('./secureWipe/index.native').secureWipeChannel.clearCaches(),
  ],
  [
    'clipboard setString',
    ['expo-clipboard'],
    () => require('./clipboard/index.native').clipboardChannel.setText(''),
  ],
  [
    'document_picker pick',
    ['expo-document-picker'],
    () => require('./documentPicker/index.native').documentPickerChannel.pick({ allowedMime: [] }),
  ],
];

describe('Android channels without their native module', () => {
  afterEach(() => jest.resetModules());

  it.each(cases)('%s rejects as a missing native side', async (_name, packages, call) => {
    let result: Promise<unknown> | undefined;
    let isMissing: ((error: unknown) => boolean) | undefined;
    jest.isolateModules(() => {
      packages.forEach(withoutNativeModule);
      // Taken from the same isolated registry as the channel, so both share one copy of the error
      // classes.
      isMissing = require('./NativeChannelError').isMissingNativeSide;
      // The call starts inside the isolated registry because channels using optionalModule load
      // their package on first use, not on import.
      result = call();
    });
    // isolateModules takes a synchronous callback, so the promise is carried out and awaited here.
    const error = await result!.catch((e: unknown) => e);
    expect(isMissing!(error)).toBe(true);
  });
});
