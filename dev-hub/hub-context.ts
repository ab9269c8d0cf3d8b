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
};

export function authorised(ctx: HubContext, req: FastifyRequest): Identity {
  return ctx.state.authorise(req.headers.authorization);
}

/** The address the caller reached the hub under, so links the hub hands out work from there. */
export function callerOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}
