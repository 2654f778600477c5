/*
 * Runs the Node transport against real HTTPS servers on loopback, with keys and certificates
 * generated at load time. A test CA signs the server certificates, and pinnedClient() passes that
 * CA as an extra trust anchor, so the platform's chain check succeeds and the pin decides the
 * outcome. Most tests share one server, whose request and connection counters only grow; they
 * therefore compare differences. The log tells a pin refusal from a failure of the platform's own
 * checks, as both surface as TlsException.
 */
import * as https from 'https';

import { AppConfig } from '../../config/AppConfig';
import { ApiClient } from '../../network/ApiClient';
import { TlsException } from '../../network/ApiException';
import { closeServer, listenOnLoopback } from '../../network/testing/loopback';
import { SecurityLog } from '../log/SecurityLog';
import { publicKeyFingerprint } from './DerReader';
import { PinRegistry } from './PinRegistry';
import { PinSet } from './PinSet';
import { PublicKeyPin } from './PublicKeyPin';
import { SecurePinSetStore } from './SecurePinSetStore';
import { ecKeyPair, issueCertificate, type KeyPair } from './testing/certificates';
import { TransportSecurity } from './TransportSecurity';

const ca = ecKeyPair();
/**
 * Signed with its own private key, which makes it the root that the server certificates chain to.
 */
const caCertificate = issueCertificate({
  subject: 'Tarvelin Test CA',
  subjectKey: ca.publicKey,
  issuerKey: ca.privateKey,
  ca: true,
});
const caDer = new Uint8Array(caCertificate.der);

interface TestServer {
  origin: (host?: string) => string;
  requests: number;
  connections: number;
  close: () => Promise<void>;
}

async function startServer(
  key: KeyPair,
  names: { dns: string[]; ip: string[] },
): Promise<TestServer> {
  // The issuer repeats the CA's subject because chain building links certificates by name. DNS
  // names and IP addresses go in separately, since a client that connects to an IP address checks
  // it against the IP entries.
  const leaf = issueCertificate({
    subject: names.dns[0] ?? names.ip[0],
    issuer: 'Tarvelin Test CA',
    subjectKey: key.publicKey,
    issuerKey: ca.privateKey,
    dnsNames: names.dns,
    ipAddresses: names.ip,
  });
  const state = { requests: 0, connections: 0 };
  const server = https.createServer(
    { key: key.privateKey.export({ type: 'pkcs8', format: 'pem' }), cert: leaf.pem },
    (req, res) => {
      // Counts HTTP requests that arrive after the handshake. A connection refused by the pin
      // check leaves this number unchanged.
      state.requests++;
      // A path containing "close" ends the connection after the response, which forces the
      // keep-alive agent to open a new one for the next request.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(req.url?.includes('close') ? { Connection: 'close' } : {}),
      });
      res.end(JSON.stringify({ success: true, statusCode: 200, data: { ok: true } }));
    },
  );
  // Fires once per completed handshake, so requests over a reused socket do not add to it.
  server.on('secureConnection', () => state.connections++);
  const port = await listenOnLoopback(server);
  return {
    origin: (host = '127.0.0.1') => `https://${host}:${port}`,
    // Getters read the live counters; plain properties would stay at the 0 they had when the
    // object was built.
    get requests() {
      return state.requests;
    },
    get connections() {
      return state.connections;
    },
    close: () => closeServer(server),
  };
}

const serverKey = ecKeyPair();
/**
 * A throwaway certificate is enough, because the fingerprint covers only the public key. The
 * server's certificate has another subject and issuer but the same key, so it yields the same
 * value.
 */
const serverFingerprint = (() => {
  const probe = issueCertificate({
    subject: 'probe',
    subjectKey: serverKey.publicKey,
    issuerKey: serverKey.privateKey,
  });
  return publicKeyFingerprint(new Uint8Array(probe.der));
})();
const WRONG = 'A'.repeat(43) + '=';
/**
 * One day back, so a set or pin ending here has expired whenever the tests run.
 */
const PAST = new Date(Date.now() - 24 * 60 * 60 * 1000);

let server: TestServer;
let transports: TransportSecurity[] = [];

beforeAll(async () => {
  server = await startServer(serverKey, { dns: ['localhost'], ip: ['127.0.0.1'] });
});

afterAll(() => server.close());

afterEach(() => {
  // Each agent keeps its sockets alive after the last response; destroying it leaves no idle
  // connections to the shared server.
  transports.forEach((transport) => transport.close());
  transports = [];
});

const noStore = new SecurePinSetStore({
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
});

function pinnedClient(
  set: PinSet,
  options: { origin?: string; anchors?: Uint8Array[] } = {},
): { client: ApiClient; log: SecurityLog } {
  const log = new SecurityLog();
  // With the default anchors the agent trusts the test CA besides the built-in roots. An empty
  // list leaves the platform's store as it is, and the server's certificate is then unknown.
  const transport = new TransportSecurity(new PinRegistry(set, noStore), {
    log,
    extraTrustAnchors: options.anchors ?? [caDer],
  });
  transports.push(transport);
  const client = new ApiClient({
    deviceIdProvider: { deviceId: async () => 'device-1' },
    portalLanguage: () => 'kz',
    tokenStorage: { readAccessToken: async () => null, clear: async () => undefined },
    transportSecurity: transport,
    config: AppConfig.fromBuildSettings({ apiOrigin: options.origin ?? server.origin() }),
  });
  return { client, log };
}

const pinSet = (host: string, pins: PublicKeyPin[], enforcedUntil?: Date) =>
  new PinSet(host, pins, enforcedUntil, 1);
/**
 * The detail is included, so an expected undefined also shows that the entry does not carry the
 * host.
 */
const events = (log: SecurityLog) => log.events.map((e) => [e.level, e.name, e.detail]);

describe('pinned transport against a real HTTPS server', () => {
  it('delivers the response when the key matches an active pin, and logs nothing', async () => {
    const { client, log } = pinnedClient(
      pinSet('127.0.0.1', [
        new PublicKeyPin(WRONG, 'old'),
        new PublicKeyPin(serverFingerprint, 'primary'),
      ]),
    );
    // The wrong pin comes first in the set: a match with any active pin is enough.
    await expect(client.get('/vacancies')).resolves.toEqual({ ok: true });
    expect(events(log)).toEqual([]);
  });

  it('checks the host name the request was made for', async () => {
    // The wrong pin makes the lookup visible. If the agent passed on the resolved address instead
    // of "localhost", the host would count as not pinned and the request would succeed.
    const { client, log } = pinnedClient(
      pinSet('LocalHost', [new PublicKeyPin(WRONG, 'primary')]),
      { origin: server.origin('localhost') },
    );
    const before = server.requests;
    await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
    expect(server.requests).toBe(before);
    expect(events(log)).toEqual([['alert', 'pin.rejected', undefined]]);
  });

  it('refuses a wrong key before the request reaches the server', async () => {
    const { client, log } = pinnedClient(pinSet('127.0.0.1', [new PublicKeyPin(WRONG, 'primary')]));
    const before = server.requests;
    const failure = await client.get('/vacancies').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TlsException);
    // No HTTP response was received, so there is no status to report.
    expect((failure as TlsException).statusCode).toBeUndefined();
    expect(server.requests).toBe(before);
    expect(events(log)).toEqual([['alert', 'pin.rejected', undefined]]);
  });

  // Jest evaluates this table while collecting tests, before beforeAll has run, so the rows cannot
  // use server.
  it.each([
    ['the set is no longer enforced', pinSet('127.0.0.1', [new PublicKeyPin(WRONG, 'p')], PAST)],
    ['no pin is active', pinSet('127.0.0.1', [new PublicKeyPin(WRONG, 'p', PAST)])],
  ])('lets the request through with a warning when %s', async (_label, set) => {
    const { client, log } = pinnedClient(set);
    await expect(client.get('/vacancies')).resolves.toEqual({ ok: true });
    expect(events(log)).toEqual([['warning', 'pin.set_expired', undefined]]);
  });

  it('keeps the verdict of a reused connection', async () => {
    const { client, log } = pinnedClient(pinSet('127.0.0.1', [new PublicKeyPin(WRONG, 'p')], PAST));
    const connections = server.connections;
    await client.get('/a');
    await client.get('/b');
    // The second request finds the first one's socket still open. One handshake means one pin
    // check, and so a single pin.set_expired entry for two requests.
    expect(server.connections - connections).toBe(1);
    expect(log.events).toHaveLength(1);
  });

  it('checks every new connection in full, so closed connections do not resume without a certificate', async () => {
    const { client, log } = pinnedClient(
      pinSet('127.0.0.1', [new PublicKeyPin(serverFingerprint, 'primary')]),
    );
    const connections = server.connections;
    await expect(client.get('/close/1')).resolves.toEqual({ ok: true });
    await expect(client.get('/close/2')).resolves.toEqual({ ok: true });
    await expect(client.get('/close/3')).resolves.toEqual({ ok: true });

    // Three closed connections require three handshakes. With session caching a later one could
    // resume and show no certificate, which the transport refuses with tls.no_certificate; the
    // agent therefore caches no sessions.
    expect(server.connections - connections).toBe(3);
    expect(events(log)).toEqual([]);
  });

  it.each(['LOCALHOST.', ' localhost'])(
    'finds the pins of %j for the host name it was written for',
    async (host) => {
      // The request goes to "localhost", so a refusal proves that the set's spelling was
      // normalized to that name; an unmatched host would be let through.
      const { client, log } = pinnedClient(pinSet(host, [new PublicKeyPin(WRONG, 'primary')]), {
        origin: server.origin('localhost'),
      });
      await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
      expect(events(log)).toEqual([['alert', 'pin.rejected', undefined]]);
    },
  );

  it('leaves a host outside the set alone and logs nothing', async () => {
    const { client, log } = pinnedClient(
      pinSet('portal.example.kz', [new PublicKeyPin(WRONG, 'primary')]),
    );
    await expect(client.get('/vacancies')).resolves.toEqual({ ok: true });
    expect(events(log)).toEqual([]);
  });

  it('keeps the platform chain check: a matching pin does not make an unknown CA trusted', async () => {
    const { client, log } = pinnedClient(
      pinSet('127.0.0.1', [new PublicKeyPin(serverFingerprint, 'primary')]),
      { anchors: [] },
    );
    const before = server.requests;
    await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
    expect(server.requests).toBe(before);
    // The handshake fails in the platform's chain check, before secureConnect, so the pin check
    // never runs and logs nothing. An entry here would mean the pin had caused the refusal.
    expect(events(log)).toEqual([]);
  });

  it('keeps the platform host-name check', async () => {
    // Same key but a certificate for another name: the pin would match, so only the host-name
    // check can refuse. The server is new, which lets its counter be compared with 0.
    const other = await startServer(serverKey, { dns: ['portal.example.kz'], ip: [] });
    try {
      const { client } = pinnedClient(
        pinSet('127.0.0.1', [new PublicKeyPin(serverFingerprint, 'primary')]),
        { origin: other.origin() },
      );
      await expect(client.get('/vacancies')).rejects.toBeInstanceOf(TlsException);
      expect(other.requests).toBe(0);
    } finally {
      await other.close();
    }
  });

  it('skips an extra trust anchor that cannot be added, with a warning, and keeps the others', async () => {
    const { client, log } = pinnedClient(
      pinSet('127.0.0.1', [new PublicKeyPin(serverFingerprint, 'primary')]),
      { anchors: [new Uint8Array([0x30, 0x03, 1, 2, 3]), caDer] },
    );
    await expect(client.get('/vacancies')).resolves.toEqual({ ok: true });
    // The anchors are parsed once, when the agent is made for the first request. The agent is then
    // reused, so the bad anchor gives one warning, not two.
    await client.get('/again');
    expect(events(log)).toEqual([['warning', 'tls.extra_certificate_rejected', undefined]]);
  });

  it('refuses a connection that offers no certificate, with an alert', () => {
    const log = new SecurityLog();
    const transport = new TransportSecurity(new PinRegistry(pinSet('127.0.0.1', []), noStore), {
      log,
    });
    // Calls the private check directly with the undefined that the agent passes when a peer shows
    // no certificate. The empty pin list plays no part, since the check returns before it consults
    // the validator. No agent is created, so there is nothing to close.
    const check = (
      transport as unknown as {
        checkCertificate(validator: unknown, certificate: undefined, host: string): boolean;
      }
    ).checkCertificate(transport._validator(), undefined, '127.0.0.1');
    expect(check).toBe(false);
    expect(events(log)).toEqual([['alert', 'tls.no_certificate', undefined]]);
  });
});
