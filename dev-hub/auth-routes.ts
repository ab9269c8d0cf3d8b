/*
 * Binds the sign-in endpoints to the hub context. The handlers keep no state: they unpack path,
 * query and body, and leave every refusal to the context.
 */
import type { FastifyInstance } from 'fastify';
import type { HubContext } from './hub-context';
import { bodyObject } from './wire';

/**
 * Fixed, unlike the configured channel lists: phone goes to startCode even while it is switched
 * off, and any other name, known or not, reaches startLink.
 */
const CODE_CHANNELS = new Set(['phone', 'email']);

type ChannelRoute = { Params: { channel: string } };

export function registerAuthRoutes(app: FastifyInstance, ctx: HubContext): void {
  app.get('/hub/auth/config', async () => ctx.signIn.config);

  app.post<ChannelRoute>('/hub/auth/:channel/start', async (req) => {
    const { channel } = req.params;
    return CODE_CHANNELS.has(channel)
      ? ctx.signIn.startCode(channel, bodyObject(req.body))
      : ctx.signIn.startLink(channel, ctx.ownUrl());
  });

  app.get<ChannelRoute & { Querystring: { auth_id?: string } }>('/hub/auth/:channel/status', async (req) =>
    ctx.signIn.status(req.params.channel, req.query.auth_id),
  );

  app.post<ChannelRoute>('/hub/auth/:channel/verify', async (req) =>
    ctx.signIn.verify(req.params.channel, bodyObject(req.body)),
  );

  app.post('/hub/auth/refresh', async (req) => ctx.state.refresh(bodyObject(req.body).refresh));
}
