import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { createAuth } from './auth';
import { type AuthLimits, STRICT_LIMITS } from './auth/limits';
import type { PortalContext } from './context';
import { fail, ok } from './envelope';
import { frameworkFailure, installErrorHandling } from './errorHandling';
import { FaultBoard } from './faults';
import { features } from './features';
import { buildValidator, installJsonParser } from './input';
import { type LoggedRequest, masked, maskedHeaders, RequestLog } from './requestLog';
import { testEndpoints } from './testEndpoints';
import { say, texts } from './texts';

export interface PortalOptions {
  /** Folder of the web export to serve at "/", when present. */
  webRoot?: string;
  /** Enables the /__test endpoints (loopback callers only). */
  testMode?: boolean;
  /** Where the portal's console lines go (codes sent, unexpected failures); the console by default. */
  print?: (line: string) => void;
  /** The port it will listen on; injected requests are checked against it (80 by default). */
  port?: number;
  /** Lifetime of an access token; 900 s by default. */
  tokenTtlSeconds?: number;
  /** Lifetime of a one-time code; 300 s by default. */
  codeTtlSeconds?: number;
  /** The clock, in milliseconds; `Date.now` by default. */
  now?: () => number;
  /** Limits on sign-in, codes and registration; the strict ones by default. */
  limits?: AuthLimits;
  /** How long a request may take to arrive whole, headers and body; 30 s by default. */
  requestTimeoutMs?: number;
  /** Connections held at once; more are closed as they come. 256 by default. */
  maxConnections?: number;
}

/** A time-out or an unreadable request, answered on the bare socket (no request to route it). */
function clientError(error: Error & { code?: string }, socket: import('node:net').Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const timeout = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timeout ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const said = timeout
    ? { ru: 'Запрос не пришёл вовремя', kk: 'Сұрау уақытында келмеді' }
    : texts.invalidRequest;
  const body = JSON.stringify({
    success: false,
    statusCode: status,
    message: `${said.kk} / ${said.ru}`,
    errors: [],
  });
  const reason = timeout ? 'Request Timeout' : status === 431 ? 'Header Too Large' : 'Bad Request';
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export interface Portal {
  app: FastifyInstance;
  ctx: PortalContext;
}

function apiPath(url: string): string {
  const bare = url.split('?')[0] ?? '';
  return bare.startsWith('/api/v1') ? bare.slice('/api/v1'.length) || '/' : bare;
}

export async function buildPortal(options: PortalOptions = {}): Promise<Portal> {
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    // Every field error at once, and unknown members refused rather than silently dropped.
    ajv: { customOptions: { allErrors: true, removeAdditional: false } },
    schemaController: { compilersFactory: { buildValidator } },
    // A slow body or header is cut off; an idle connection is closed.
    requestTimeout,
    connectionTimeout: requestTimeout * 3,
    // Given to the server as it is made: Node's checks miss time-outs set on it later. It looks
    // for late requests this often (every 30 s by default, beyond short time-outs).
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    frameworkErrors: frameworkFailure,
    clientErrorHandler: clientError,
  });
  app.server.maxConnections = options.maxConnections ?? 256;
  // Node checks for late requests this often (30 s by default, which would outlast short time-outs).
  installJsonParser(app);
  // No file or answer of the portal is read as another type than the one it is sent as.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  const print = options.print ?? ((line: string) => console.log(line));
  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))
      ? path.resolve(options.webRoot)
      : undefined;
  // Before any plugin: each plugin context takes the handlers its parent has when it is made.
  installErrorHandling(app, print, (req, reply) => {
    const bare = req.url.split('?')[0] ?? '';
    // Client-side locations ("/onboarding", "/vacancies/7", …) all load the single page.
    if (
      webRoot &&
      req.method === 'GET' &&
      !bare.startsWith('/api/') &&
      !bare.startsWith('/__test/')
    ) {
      return reply.sendFile('index.html');
    }
    return fail(reply, 404, say(req, texts.notFound));
  });
  const now = options.now ?? Date.now;
  const ctx: PortalContext = {
    log: new RequestLog(),
    faults: new FaultBoard(),
    testMode: options.testMode === true,
    auth: await createAuth({
      tokenTtlSeconds: options.tokenTtlSeconds ?? 900,
      codeTtlSeconds: options.codeTtlSeconds ?? 300,
      codeTries: 3,
      limits: options.limits ?? STRICT_LIMITS,
      now,
      print,
    }),
    now,
    print,
    dataResets: [],
  };
  app.addHook('onClose', async () => ctx.auth.stop());

  await app.register(
    async (api) => {
      // Bodies parse after onRequest, when other requests may have logged since: each keeps its own entry.
      const entries = new WeakMap<FastifyRequest, LoggedRequest>();
      api.addHook('onRequest', async (req, reply) => {
        const p = apiPath(req.url);
        const entry: LoggedRequest = {
          method: req.method,
          path: p,
          query: masked(req.query) as Record<string, string | string[]>,
          headers: maskedHeaders(req.headers),
          at: Date.now(),
        };
        entries.set(req, entry);
        ctx.log.add(entry);
        const fault = ctx.faults.take(req.method, p);
        if (!fault) return;
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.dropConnection) {
          req.raw.socket.destroy();
          return reply.hijack();
        }
        if (fault.nonJsonBody !== undefined) {
          return reply
            .code(fault.httpStatus ?? 200)
            .type('text/html; charset=utf-8')
            .send(fault.nonJsonBody);
        }
        if (fault.envelope) {
          const { statusCode, message, errors } = fault.envelope;
          // Odd envelope statuses (401.7, 0) still need a real HTTP status to travel with.
          const http = Number.isInteger(statusCode) && statusCode >= 200 && statusCode <= 599;
          return fail(
            reply,
            statusCode,
            message ?? '',
            errors,
            fault.httpStatus ?? (http ? statusCode : 200),
          );
        }
        if (fault.httpStatus) return fail(reply, fault.httpStatus, 'Injected failure');
      });
      // Before validation, so that refused bodies are in the log too.
      api.addHook('preValidation', async (req) => {
        const entry = entries.get(req);
        if (entry && req.body !== undefined) {
          entry.body = masked(req.body);
          ctx.log.measure(entry);
        }
      });
      api.get('/__health', async (_req, reply) => ok(reply, null));
      for (const feature of features) feature(api, ctx);
      // Its own, so that the hooks above log unknown API paths and apply their faults too.
      api.setNotFoundHandler((req, reply) => fail(reply, 404, say(req, texts.notFound)));
    },
    { prefix: '/api/v1' },
  );

  if (ctx.testMode) {
    const port = (): number => {
      const address = app.server.address();
      return typeof address === 'object' && address !== null ? address.port : (options.port ?? 80);
    };
    await app.register(testEndpoints(ctx, port), { prefix: '/__test' });
  }

  if (webRoot) await app.register(fastifyStatic, { root: webRoot });

  return { app, ctx };
}
