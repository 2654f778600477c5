import type * as http from 'node:http';
import type * as https from 'node:https';
import type { AddressInfo } from 'node:net';

type Server = http.Server | https.Server;

/** Starts `server` on a free port of 127.0.0.1 and resolves with that port. */
export async function listenOnLoopback(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** Stops `server`; kept-alive connections are cut, or closing would wait for them. */
export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
