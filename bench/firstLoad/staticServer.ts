// Serves an export from disk on loopback, as a plain static host would: files, index.html for
// every other path, no compression, no cache headers.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

/**
 * Keyed by extension with its dot; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Returns null unless the path names an existing regular file. The query is cut off before
 * decoding, so /a.js?v=1 looks up /a.js, while / resolves to the folder itself and gives null.
 */
function fileOf(root: string, url: string): string | null {
  const path = normalize(decodeURIComponent(url.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, path);
  if (!file.startsWith(root)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function serveExport(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    // A missing script is therefore answered with index.html and status 200, not a 404.
    const file = fileOf(root, req.url ?? '/') ?? join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    // A port already in use rejects the promise instead of raising an unhandled error event.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    // Kept-alive connections are dropped first, as close calls back only once none remain.
    server.closeAllConnections();
    server.close(() => done());
  });
}
