/*
 * Drives the Android transport through a real ApiClient, with the native pinner and the platform's
 * HTTP stack both simulated in memory. setup() links them: okHttp() installs fake initialize and
 * disable calls that keep a pin table, and the adapter it returns checks each request's host
 * against that table. A mismatch reaches the transport as on a device, first as a listener event
 * and then as a plain network error. The tests then compare three traces: the calls made to the
 * pinner, the hosts whose requests went out, and the security log.
 */
import * as pinning from 'react-native-ssl-public-key-pinning';

import { AppConfig } from '../../config/AppConfig';
import { ApiClient } from '../../network/ApiClient';
import { TlsException } from '../../network/ApiException';
import { SecurityLog } from '../log/SecurityLog';
import { PinRegistry } from './PinRegistry';
import { PinSet } from './PinSet';
import { PublicKeyPin } from './PublicKeyPin';
import { SecurePinSetStore } from './SecurePinSetStore';
import { TransportSecurity } from './TransportSecurity.native';

/**
 * Jest lifts jest.mock() above the imports and lets its factory use outer variables only when
 * their names start with "mock". Both objects are read inside the fake functions, at call time, so
 * they are initialized by then.
 */
const mockListeners: ((error: { serverHostname: string }) => void)[] = [];
const mockNative = { available: true };

// The native pinner is replaced by a stand-in that records its configuration.
jest.mock('react-native-ssl-public-key-pinning', () => ({
  isSslPinningAvailable: jest.fn(() => mockNative.available),
  initializeSslPinning: jest.fn(async () => undefined),
  disableSslPinning: jest.fn(async () => undefined),
  addSslPinningErrorListener: jest.fn((listener) => {
    // Listeners pile up across tests, because remove() does nothing. Each one counts failures in
    // its own transport's map, so leftovers do not affect a later test.
    mockListeners.push(listener);
    return { remove: () => undefined };
  }),
}));

/**
 * Derived from the constructor's options, so the fake adapter keeps the type the transport
 * accepts.
 */
type AxiosAdapter = NonNullable<
  NonNullable<ConstructorParameters<typeof TransportSecurity>[1]>['platformAdapter']
>;

const HOST = 'portal.example.kz';
/**
 * 43 characters plus "=" give 44, the length of a Base64 SHA-256 digest of 32 bytes.
 */
const SERVER_KEY = 's'.repeat(43) + '=';
const OTHER = 'o'.repeat(43) + '=';
const initialize = pinning.initializeSslPinning as jest.Mock;
const disable = pinning.disableSslPinning as jest.Mock;

/** OkHttp as the pinning library drives it: a configured host whose key is not pinned fails. */
function okHttp(serverKey: string): AxiosAdapter & { sent: string[] } {
  const sent: string[] = [];
  let pins: Record<string, { publicKeyHashes: string[] }> | null = null;
  // A new configuration replaces the earlier table instead of merging with it, so a pin left out
  // of the next call stops counting.
  initialize.mockImplementation(async (options) => {
    pins = options;
  });
  disable.mockImplementation(async () => {
    pins = null;
  });
  const adapter = (async (config) => {
    const host = new URL(`${config.baseURL}${config.url}`).hostname;
    const expected = pins?.[host]?.publicKeyHashes;
    if (expected !== undefined && !expected.includes(serverKey)) {
      // The event must come before the throw: the transport recognizes a pin failure by a count
      // that rose while send() was running. Without it the same ERR_NETWORK would pass through as
      // an ordinary failure.
      mockListeners.forEach((listener) => listener({ serverHostname: host }));
      // What the HTTP client reports for any failed native request.
      throw Object.assign(new Error('Network Error'), {
        name: 'AxiosError',
        isAxiosError: true,
        code: 'ERR_NETWORK',
        config,
      });
    }
    // Reached only after the key check, so an empty list proves that no request went out.
    sent.push(host);
    return {
      data: JSON.stringify({ success: true, statusCode: 200, data: 'ok' }),
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
    };
  }) as AxiosAdapter & { sent: string[] };
  adapter.sent = sent;
  return adapter;
}

const noStore = new SecurePinSetStore({
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
});

function setup(set: PinSet, options: { now?: () => Date; origin?: string; anchors?: number } = {}) {
  // A log of its own, not the shared SecurityLog.instance, keeps other tests' events out.
  const log = new SecurityLog();
  const platformAdapter = okHttp(SERVER_KEY);
  // One-byte arrays are enough as anchors here, since this transport counts them and does not
  // parse them.
  const transport = new TransportSecurity(new PinRegistry(set, noStore), {
    log,
    now: options.now,
    platformAdapter,
    extraTrustAnchors: Array.from({ length: options.anchors ?? 0 }, () => new Uint8Array([1])),
  });
  const client = new ApiClient({
    deviceIdProvider: { deviceId: async () => 'device-1' },
    portalLanguage: () => 'kz',
    tokenStorage: { readAccessToken: async () => null, clear: async () => undefined },
    transportSecurity: transport,
    config: AppConfig.fromBuildSettings({ apiOrigin: options.origin ?? `https://${HOST}` }),
  });
  const events = () => log.events.map((e) => [e.level, e.name]);
  return { client, events, sent: platformAdapter.sent };
}

beforeEach(() => {
  // mockClear() drops recorded calls but keeps implementations; setup() replaces those with ones
  // bound to a fresh pin table.
  mockNative.available = true;
  initialize.mockClear();
  disable.mockClear();
});

describe('pinned transport on Android', () => {
  it('hands every active pin of the host to the native pinner and delivers a match', async () => {
    const { client, events } = setup(
      new PinSet(
        HOST,
        [new PublicKeyPin(OTHER, 'backup'), new PublicKeyPin(SERVER_KEY, 'primary')],
        undefined,
        2,
      ),
    );
    await expect(client.get('/vacancies')).resolves.toBe('ok');
    await client.get('/news');
    // The second request asks for the same pins, so apply() finds its JSON unchanged and skips the
    // native call.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith({
      [HOST]: { includeSubdomains: false, publicKeyHashes: [OTHER, SERVER_KEY] },
    });
    expect(events()).toEqual([]);
  });

  it('turns a native pin failure into TlsException and "pin.rejected"', async () => {
    const { client, events, sent } = setup(
      new PinSet(HOST, [new PublicKeyPin(OTHER, 'p')], undefined, 1),
    );
    await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
    expect(sent).toEqual([]);
    // The failure count went from 0 to 1 during the send, which turned the network error into a
    // refusal.
    expect(events()).toEqual([['alert', 'pin.rejected']]);
  });

  it('follows the validity windows: an expired pin leaves the native set, an ended set turns it off', async () => {
    let now = new Date('2026-01-01T00:00:00Z');
    const { client, events } = setup(
      new PinSet(
        HOST,
        [
          new PublicKeyPin(OTHER, 'old', new Date('2026-02-01T00:00:00Z')),
          new PublicKeyPin(SERVER_KEY, 'new'),
        ],
        new Date('2026-03-01T00:00:00Z'),
        1,
      ),
      { now: () => now },
    );
    await client.get('/a');
    // Past the old pin's end on 1 February, before the set's end on 1 March: the pin list shrinks
    // from two to one, and the changed JSON triggers a second initialize.
    now = new Date('2026-02-15T00:00:00Z');
    await client.get('/b');
    expect(initialize.mock.calls.map(([options]) => options[HOST].publicKeyHashes)).toEqual([
      [OTHER, SERVER_KEY],
      [SERVER_KEY],
    ]);
    now = new Date('2026-03-15T00:00:00Z');
    await expect(client.get('/c')).resolves.toBe('ok');
    expect(disable).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([['warning', 'pin.set_expired']]);
  });

  it('leaves a host outside the set alone and logs nothing', async () => {
    const { client, events } = setup(
      new PinSet('other.example.kz', [new PublicKeyPin(OTHER, 'p')], undefined, 1),
    );
    await expect(client.get('/vacancies')).resolves.toBe('ok');
    // An unpinned host returns before apply() is reached, so the pinner is never configured.
    expect(initialize).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('refuses a pinned host when the native pinner is missing, rather than going unpinned', async () => {
    // Must be set before the first request, when the transport asks once for availability and
    // keeps the answer.
    mockNative.available = false;
    const { client, events, sent } = setup(
      new PinSet(HOST, [new PublicKeyPin(SERVER_KEY, 'p')], undefined, 1),
    );
    await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
    expect(sent).toEqual([]);
    expect(events()).toEqual([['alert', 'pin.rejected']]);
  });

  it('reports extra trust anchors as not added, once', async () => {
    const { client, events } = setup(
      new PinSet(HOST, [new PublicKeyPin(SERVER_KEY, 'p')], undefined, 1),
      {
        anchors: 1,
      },
    );
    await client.get('/a');
    // The warning belongs to the one-time setup on the first request, so this call adds none.
    await client.get('/b');
    expect(events()).toEqual([['warning', 'tls.extra_certificate_rejected']]);
  });
});
