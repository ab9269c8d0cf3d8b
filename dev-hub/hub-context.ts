import type { FastifyRequest } from 'fastify';
import type { FaultQueue } from './faults';
import type { HubState, Identity } from './hub-state';
import type { RequestLog } from './request-log';
import type { SignIn } from './sign-in';

/** What every route of the hub reaches: one per running hub, so hubs in one process stay apart. */
export type HubContext = {
  readonly state: HubState;
  readonly signIn: SignIn;
  readonly faults: FaultQueue;
  readonly log: RequestLog;
  readonly now: () => number;
  readonly print: (line: string) => void;
  /** The hub's own address (http://127.0.0.1:<port>): every link it hands out starts with it. */
  readonly ownUrl: () => string;
};

export function authorised(ctx: HubContext, req: FastifyRequest): Identity {
  return ctx.state.authorise(req.headers.authorization);
}
