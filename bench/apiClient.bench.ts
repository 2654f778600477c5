// The API client's own cost per request: the same page requested from the same loopback server
// through ApiClient and through a bare axios instance, taking turns.
import { Agent, createServer } from 'node:http';

import { create } from 'axios';

import { vacancies as seedVacancies } from '../portal/src/data/vacancies';
import { summaryJson } from '../portal/src/features/vacancies';
import { ApiClient } from '../src/core/network/ApiClient';
import { PersistentDeviceIdProvider } from '../src/core/storage/PersistentDeviceIdProvider';
import { randomUuidV4 } from '../src/core/storage/randomUuidV4';
import { MemorySecureKeyValueStore } from '../src/core/storage/SecureKeyValueStore/memory';
import { SecureTokenStorage } from '../src/core/storage/SecureTokenStorage';
import type { Bench } from './run';

const PORT = 8658;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const REQUESTS_PER_ROUND = 20;
const QUERY = { q: 'механик', regionId: 3, page: 1, size: 20 };

// One page of the public catalogue, as the portal sends it.
const body = JSON.stringify({
  success: true,
  statusCode: 200,
  message: 'OK',
  data: {
    items: Array.from({ length: 20 }, (_, i) => ({
      ...summaryJson(seedVacancies[i % seedVacancies.length]),
      id: 1000 + i,
    })),
    hasMore: true,
  },
});

const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    res.end(body);
  });
});
const listening = new Promise<void>((done) => server.listen(PORT, '127.0.0.1', done));
// The server must not keep the bench process alive once the figures are out.
server.unref();

const store = new MemorySecureKeyValueStore();
const client = new ApiClient({
  deviceIdProvider: new PersistentDeviceIdProvider(store),
  portalLanguage: () => 'kz',
  tokenStorage: new SecureTokenStorage(store),
  config: { apiBaseUrl: `${ORIGIN}/api/v1`, connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 },
});

// Kept-alive connections, as the client's own transport keeps them.
const bare = create({
  baseURL: `${ORIGIN}/api/v1`,
  httpAgent: new Agent({ keepAlive: true }),
});

// Bare axios stamping the headers the client adds, to tell their share of the client's cost.
const stamped = create({
  baseURL: `${ORIGIN}/api/v1`,
  httpAgent: new Agent({ keepAlive: true }),
});
stamped.interceptors.request.use(async (request) => {
  request.headers.set('Accept-Language', 'kz');
  request.headers.set('X-Request-Id', randomUuidV4());
  request.headers.set('X-Device-Id', 'bench-device');
  return request;
});

function rounds(request: () => Promise<unknown>): () => Promise<unknown> {
  return async () => {
    await listening;
    let last: unknown;
    for (let i = 0; i < REQUESTS_PER_ROUND; i++) last = await request();
    return last;
  };
}

export const benches: Bench[] = [
  {
    name: `api client: ${REQUESTS_PER_ROUND} GETs of a 20-item page (${(Buffer.byteLength(body) / 1024).toFixed(0)} KB) on loopback`,
    baseline: {
      label: 'bare axios',
      run: rounds(async () => {
        const response = await bare.get<{ data: unknown }>('/vacancies', { params: QUERY });
        return response.data.data;
      }),
    },
    subject: {
      label: 'ApiClient',
      run: rounds(() => client.get('/vacancies', { auth: false, query: QUERY })),
    },
    target: 1.1,
  },
  {
    name: 'api client, its headers alone: bare axios with the three stamped headers',
    baseline: {
      label: 'bare axios',
      run: rounds(async () => (await bare.get('/vacancies', { params: QUERY })).data),
    },
    subject: {
      label: 'stamped axios',
      run: rounds(async () => (await stamped.get('/vacancies', { params: QUERY })).data),
    },
  },
];
