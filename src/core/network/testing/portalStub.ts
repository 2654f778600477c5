import * as http from 'node:http';

import { closeServer, listenOnLoopback } from './loopback';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type StubHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  seen: SeenRequest,
) => void;

/** A loopback HTTP server that records every request and answers through a replaceable handler. */
export class PortalStub {
  readonly seen: SeenRequest[] = [];
  handler: StubHandler = (_req, res) => reply(res, 200, { success: true, statusCode: 200 });
  origin = '';
  private readonly hanging: http.ServerResponse[] = [];
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.seen.push(seen);
      this.handler(req, res, seen);
    });
  });

  async start(): Promise<this> {
    this.origin = `http://127.0.0.1:${await listenOnLoopback(this.server)}`;
    return this;
  }

  /** Keeps the response open until `reset`. */
  hang(res: http.ServerResponse): void {
    this.hanging.push(res);
  }

  reset(): void {
    this.seen.length = 0;
    this.hanging.splice(0).forEach((res) => res.destroy());
    this.handler = (_req, res) => reply(res, 200, { success: true, statusCode: 200 });
  }

  stop(): Promise<void> {
    this.reset();
    return closeServer(this.server);
  }
}

export function reply(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json; charset=utf-8' },
): void {
  res.writeHead(status, headers);
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

export interface FilePart {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The file parts of a multipart body by part name, read with the platform's own parser. */
export async function multipartParts(seen: SeenRequest): Promise<Map<string, FilePart | string>> {
  const form = await new Response(new Uint8Array(seen.body), {
    headers: { 'Content-Type': String(seen.headers['content-type']) },
  }).formData();
  const parts = new Map<string, FilePart | string>();
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    parts.set(
      key,
      typeof value === 'string'
        ? value
        : { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
    );
  }
  return parts;
}
