import type * as Http from 'http';
import type * as Https from 'https';
import type { Socket } from 'net';

export interface ConnectTimeoutAgents {
  httpAgent?: Http.Agent;
  httpsAgent?: Https.Agent;
}

type AgentClass = typeof Http.Agent;

/**
 * Under Node the HTTP client's transport can tell connecting apart from waiting for data: these
 * agents fail a socket that is not connected in time with ETIMEDOUT. Elsewhere (the app's own
 * platform transports) there is nothing to add and no agents are given.
 */
export function connectTimeoutAgents(timeoutMs: number): ConnectTimeoutAgents {
  const builtin = nodeBuiltinLoader();
  if (builtin === undefined) return {};
  const http = builtin('node:http') as typeof Http;
  const https = builtin('node:https') as typeof Https;
  return {
    httpAgent: timedAgent(http.Agent, timeoutMs),
    httpsAgent: timedAgent(https.Agent as unknown as AgentClass, timeoutMs) as Https.Agent,
  };
}

// process.getBuiltinModule keeps Node's modules out of the app bundles, which have no such modules.
function nodeBuiltinLoader(): ((id: string) => unknown) | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const load = proc?.getBuiltinModule;
  return typeof load === 'function' ? (id) => load.call(proc, id) : undefined;
}

function timedAgent(Base: AgentClass, timeoutMs: number): Http.Agent {
  class ConnectTimedAgent extends Base {
    override createConnection(...args: Parameters<Http.Agent['createConnection']>) {
      const socket = super.createConnection(...args) as Socket | undefined;
      if (socket?.connecting) {
        const timer = setTimeout(() => {
          const error = Object.assign(new Error(`connect timeout of ${timeoutMs}ms exceeded`), {
            code: 'ETIMEDOUT',
          });
          socket.destroy(error);
        }, timeoutMs);
        const clear = () => clearTimeout(timer);
        socket.once('connect', clear);
        socket.once('close', clear);
      }
      return socket;
    }
  }
  return new ConnectTimedAgent({ keepAlive: true });
}
