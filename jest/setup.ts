// Native modules that Jest cannot load get in-memory stand-ins here; each says why.

// expo-secure-store talks to the Android keystore: keep values in a map for the test process.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const key = (k: string, o?: { keychainService?: string }) => `${o?.keychainService ?? ''}::${k}`;
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(
      async (k: string, o?: { keychainService?: string }) => values.get(key(k, o)) ?? null,
    ),
    setItemAsync: jest.fn(async (k: string, v: string, o?: { keychainService?: string }) => {
      values.set(key(k, o), v);
    }),
    deleteItemAsync: jest.fn(async (k: string, o?: { keychainService?: string }) => {
      values.delete(key(k, o));
    }),
    __reset: () => values.clear(),
  };
});

// expo-crypto's stock mock leaves random buffers zeroed: fill them from Node's secure generator.
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: jest.fn(<T extends Uint8Array>(array: T): T =>
      webcrypto.getRandomValues(array),
    ),
  };
});

// The safe-area provider waits for native inset events that never come under Jest: use the library's mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview looks up its native module on import: a plain view stands in for the page.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, _ref) =>
    createElement(View, { testID: 'webview', ...props }),
  );
  return { WebView, default: WebView };
});
