import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import type { PortalContext } from './context';
import { fail, ok } from './envelope';
import { installErrorHandling } from './errorHandling';
import { FaultBoard, type Fault } from './faults';
import { features } from './features';
import { RequestLog, type LoggedRequest } from './requestLog';

export interface PortalOptions {
  /** Folder of the web export to serve at "/", when present. */
  webRoot?: string;
  /** Enables the /__test endpoints (loopback callers only). */
  testMode?: boolean;
  /** Where the portal's console lines go (codes sent, unexpected failures); the console by default. */
  print?: (line: string) => void;
}

export interface Portal {
  app: FastifyInstance;
  ctx: PortalContext;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function apiPath(url: string): string {
  const bare = url.split('?')[0] ?? '';
  return bare.startsWith('/api/v1') ? bare.slice('/api/v1'.length) || '/' : bare;
}

export async function buildPortal(options: PortalOptions = {}): Promise<Portal> {
  const app = Fastify({
    logger: false,
    // Every field error at once, and unknown members refused rather than silently dropped.
    ajv: { customOptions: { allErrors: true, removeAdditional: false } },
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
    return fail(reply, 404, 'Not found');
  });
  const ctx: PortalContext = {
    log: new RequestLog(),
    faults: new FaultBoard(),
    testMode: options.testMode === true,
  };

  await app.register(
    async (api) => {
      // Bodies parse after onRequest, when other requests may have logged since: each keeps its own entry.
      const entries = new WeakMap<FastifyRequest, LoggedRequest>();
      api.addHook('onRequest', async (req, reply) => {
        const p = apiPath(req.url);
        const entry: LoggedRequest = {
          method: req.method,
          path: p,
          query: req.query as Record<string, string | string[]>,
          headers: flatHeaders(req),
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
          return fail(reply, statusCode, message ?? '', errors, fault.httpStatus ?? statusCode);
        }
        if (fault.httpStatus) return fail(reply, fault.httpStatus, 'Injected failure');
      });
      api.addHook('preHandler', async (req) => {
        const entry = entries.get(req);
        if (entry && req.body !== undefined) entry.body = req.body;
      });
      api.get('/__health', async (_req, reply) => ok(reply, null));
      for (const feature of features) feature(api, ctx);
      // Its own, so that the hooks above log unknown API paths and apply their faults too.
      api.setNotFoundHandler((_req, reply) => fail(reply, 404, 'Not found'));
    },
    { prefix: '/api/v1' },
  );

  if (ctx.testMode) {
    await app.register(
      async (test) => {
        test.addHook('onRequest', async (req, reply) => {
          if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ error: 'loopback only' });
        });
        test.get('/log', async () => ctx.log.list());
        test.delete('/log', async () => {
          ctx.log.clear();
          return { cleared: true };
        });
        test.post('/faults', async (req) => {
          ctx.faults.set(req.body as Fault);
          return { set: true };
        });
        test.delete('/faults', async () => {
          ctx.faults.clear();
          return { cleared: true };
        });
      },
      { prefix: '/__test' },
    );
  }

  if (webRoot) await app.register(fastifyStatic, { root: webRoot });

  return { app, ctx };
}
