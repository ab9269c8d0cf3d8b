import type { FastifyInstance } from 'fastify';
import { authorised, type HubContext } from './hub-context';

type ClubRoute = { Params: { id: string } };

export function registerClubRoutes(app: FastifyInstance, ctx: HubContext): void {
  app.get('/hub/clubs/mine', async (req) => ctx.state.mine(authorised(ctx, req)));

  app.get('/hub/clubs/listed', async (req) => ctx.state.listed(authorised(ctx, req)));

  app.get<{ Querystring: { q?: string } }>('/hub/clubs/search', async (req) =>
    ctx.state.search(authorised(ctx, req), req.query.q ?? ''),
  );

  app.post<ClubRoute>('/hub/clubs/:id/join', async (req) => ctx.state.join(authorised(ctx, req), req.params.id));

  app.post<ClubRoute>('/hub/clubs/:id/leave', async (req) => ctx.state.leave(authorised(ctx, req), req.params.id));

  app.post<ClubRoute>('/hub/clubs/:id/session', async (req) =>
    ctx.state.openClubSession(authorised(ctx, req), req.params.id),
  );
}
