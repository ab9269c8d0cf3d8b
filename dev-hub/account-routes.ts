/*
 * Binds the account and device endpoints to the hub state. Every handler first passes the request
 * through authorised and gives its result to the state, which also receives request bodies exactly
 * as they came in.
 */
import type { FastifyInstance } from 'fastify';
import { authorised, type HubContext } from './hub-context';

export function registerAccountRoutes(app: FastifyInstance, ctx: HubContext): void {
  app.get('/hub/account/profile', async (req) => ctx.state.profile(authorised(ctx, req)));

  app.put('/hub/account/profile', async (req) => ctx.state.saveProfile(authorised(ctx, req), req.body));

  app.delete('/hub/account', async (req) => ctx.state.deleteAccount(authorised(ctx, req)));

  app.post('/hub/devices/register', async (req) => ctx.state.registerDevice(authorised(ctx, req), req.body));

  app.delete('/hub/devices/register', async (req) => ctx.state.unregisterDevice(authorised(ctx, req), req.body));
}
