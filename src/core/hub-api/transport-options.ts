import http from 'node:http';
import https from 'node:https';
import type { Duplex } from 'node:stream';

import type { CreateAxiosDefaults } from 'axios';

import { CONNECT_TIMEOUT_CODE } from './axios-transport-error';

type Connectable = {
  createConnection(
    options: http.ClientRequestArgs,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined;
};

// A socket that has not connected within the limit is destroyed with our own code, which the
// transport error reads as a connection time-out. The global timer, like axios's own, so that a
// fake clock drives both.
function armConnectTimer(socket: Duplex | null | undefined, timeoutMs: number): void {
  if (!socket || !('connecting' in socket) || socket.connecting !== true) return;
  const timer = setTimeout(() => {
    const error = Object.assign(new Error(`no connection within ${timeoutMs} ms`), {
      code: CONNECT_TIMEOUT_CODE,
    });
    socket.destroy(error);
  }, timeoutMs);
  const clear = (): void => clearTimeout(timer);
  socket.once('connect', clear);
  socket.once('close', clear);
}

function withConnectTimeout<A extends Connectable>(agent: A, timeoutMs: number): A {
  const create = agent.createConnection.bind(agent);
  agent.createConnection = (options, callback) => {
    const socket = create(options, callback);
    armConnectTimer(socket, timeoutMs);
    return socket;
  };
  return agent;
}

/**
 * Node (tests, scripts): persistent connections, and a connect time-out of its own through the
 * agent, separate from axios's single timer.
 */
export function transportOptions(connectTimeoutMs: number): CreateAxiosDefaults {
  return {
    httpAgent: withConnectTimeout(new http.Agent({ keepAlive: true }), connectTimeoutMs),
    httpsAgent: withConnectTimeout(new https.Agent({ keepAlive: true }), connectTimeoutMs),
  };
}
