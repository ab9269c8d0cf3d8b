import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authorised, type HubContext } from './hub-context';
import type { ListBody } from './hub-state';

type ClubRoute = { Params: { id: string } };

export function registerClubRoutes(app: FastifyInstance, ctx: HubContext): void {
  // Encoded by the state, once per distinct list: thousands of cards are not serialised per call,
  // and go compressed to a client that takes it so, as a real hub's would.
  const sendList = (req: FastifyRequest, reply: FastifyReply, body: ListBody) => {
    reply.type('application/json; charset=utf-8');
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return reply.send(body.plain);
    return reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding').send(body.gzip);
  };

  app.get('/hub/clubs/mine', async (req, reply) => sendList(req, reply, ctx.state.mine(authorised(ctx, req))));

  app.get('/hub/clubs/listed', async (req, reply) => sendList(req, reply, ctx.state.listed(authorised(ctx, req))));

  app.get<{ Querystring: { q?: string } }>('/hub/clubs/search', async (req) =>
    ctx.state.search(authorised(ctx, req), req.query.q ?? ''),
  );

  app.post<ClubRoute>('/hub/clubs/:id/join', async (req) => ctx.state.join(authorised(ctx, req), req.params.id));

  app.post<ClubRoute>('/hub/clubs/:id/leave', async (req) => ctx.state.leave(authorised(ctx, req), req.params.id));

  app.post<ClubRoute>('/hub/clubs/:id/session', async (req) =>
    ctx.state.openClubSession(authorised(ctx, req), req.params.id),
  );
}
