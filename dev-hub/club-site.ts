import Fastify, { type FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { installHostRule } from './machine-guard';
import type { ClubRecord } from './seed';

export type ClubSiteOptions = {
  host: string;
  port: number;
  club: (clubId: string) => ClubRecord | undefined;
  /**
   * Called anew for each club page served, so the hub's address need not be known when the site
   * starts.
   */
  hubUrl: () => string;
};

const PAGES = ['index.html', 'second.html', 'probe.html', 'club.js', 'probe.js', 'club.css'] as const;
type PageName = (typeof PAGES)[number];

const TYPES: Record<PageName, string> = {
  'index.html': 'text/html; charset=utf-8',
  'second.html': 'text/html; charset=utf-8',
  'probe.html': 'text/html; charset=utf-8',
  'club.js': 'text/javascript; charset=utf-8',
  'probe.js': 'text/javascript; charset=utf-8',
  'club.css': 'text/css; charset=utf-8',
};

/** JSON that can sit inside a <script> element without ending it. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * A page with the club's data in place of its marker. Given as a function, the text goes in as
 * it is: a replacement string would read "$'" or "$`" in a club name as pieces of the page.
 */
export function fillClubPage(template: string, data: unknown): string {
  const json = scriptJson(data);
  return template.replace('__CLUB_DATA__', () => json);
}

/**
 * The sample club web client, on an origin of its own (localhost, while the hub is 127.0.0.1),
 * as a club's servers would be.
 */
export async function startClubSite(options: ClubSiteOptions): Promise<{ url: string; close(): Promise<void> }> {
  const files = Object.fromEntries(
    await Promise.all(PAGES.map(async (name) => [name, await readFile(join(__dirname, 'club-web', name), 'utf8')])),
  ) as Record<PageName, string>;
  const app = Fastify({ logger: false });
  let port = 0;
  // Its pages are also reached as 127.0.0.1 and pay.localhost (the links to other hosts).
  installHostRule(app, {
    port: () => port,
    ownUrl: () => `http://localhost:${port}`,
    subdomains: true,
    refuse: (reply, status, text) => reply.code(status).type('text/plain; charset=utf-8').send(text),
  });

  const clubPage = (name: 'index.html' | 'second.html') =>
    async (req: { params: { id: string } }, reply: FastifyReply) => {
      const club = options.club(req.params.id);
      if (!club) return reply.code(404).type('text/plain; charset=utf-8').send('Клуб не найден');
      const id = encodeURIComponent(club.clubId);
      const data = {
        club_id: club.clubId,
        name: club.name,
        theme_bg: club.themeBg ?? null,
        hub_url: options.hubUrl(),
        other_host_url: `http://127.0.0.1:${port}/club/${id}/second.html`,
        subdomain_url: `http://pay.localhost:${port}/club/${id}/second.html`,
        // Another origin (127.0.0.1 while the club is on localhost), embedded by the main page.
        foreign_frame_url: `http://127.0.0.1:${port}/probe.html`,
      };
      return reply
        .type(TYPES[name])
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(fillClubPage(files[name], data));
    };

  app.get<{ Params: { id: string } }>('/club/:id', async (req, reply) =>
    reply.redirect(`/club/${encodeURIComponent(req.params.id)}/`),
  );
  app.get<{ Params: { id: string } }>('/club/:id/', clubPage('index.html'));
  app.get<{ Params: { id: string } }>('/club/:id/second.html', clubPage('second.html'));
  app.get('/probe.html', async (_req, reply) =>
    reply.type(TYPES['probe.html']).header('cache-control', 'no-store').send(files['probe.html']),
  );
  for (const name of ['club.js', 'probe.js', 'club.css'] as const) {
    app.get(`/assets/${name}`, async (_req, reply) => reply.type(TYPES[name]).header('cache-control', 'no-store').send(files[name]));
  }

  await app.listen({ port: options.port, host: options.host });
  port = (app.server.address() as AddressInfo).port;
  return { url: `http://localhost:${port}`, close: () => app.close() };
}
