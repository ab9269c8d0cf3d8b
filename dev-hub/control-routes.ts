/*
 * Registers the HTTP handles under /__dev/ through which a person or a test reads and steers the
 * hub. The handlers hold no state of their own: they pass the request to the sign-in, fault, log
 * or club state in the shared context, or to the clock and reset given by the caller. Refusals are
 * thrown as HttpError, except that a browser form gets its refusal as an HTML page.
 */
import type { FastifyInstance } from 'fastify';
import { readClubEntry } from './club-registry';
import type { HubContext } from './hub-context';
import { bodyObject, HttpError } from './wire';

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". Quotes are
 * included because the result also goes inside a quoted attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape any outside
 * text it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#101010;color:#f3ead8;max-width:28rem;margin:3rem auto;padding:0 1rem}
button{font-size:1.1rem;padding:.7rem 1.4rem;background:#d4af37;border:0;border-radius:.5rem;cursor:pointer}
input{font-size:1rem;padding:.4rem;margin:.5rem 0}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** The /__dev/ endpoints: a person's or a test's handles on the hub. They are never logged. */
export function registerControlRoutes(
  app: FastifyInstance,
  ctx: HubContext,
  clock: { offsetMs: number },
  reset: () => void,
): void {
  app.get<{ Querystring: { contact?: string } }>('/__dev/codes', async (req) => {
    const issued = ctx.signIn.lastCode(req.query.contact ?? '');
    if (!issued) throw new HttpError(404, 'Для этого контакта код не выдавался');
    return { code: issued.code, delivery: issued.delivery };
  });

  app.get<{ Querystring: { auth_id?: string } }>('/__dev/confirm', async (req, reply) => {
    const authId = req.query.auth_id ?? '';
    // The hidden auth_id field carries the sign-in's id from the link to the POST, which has no
    // other way to know which sign-in is meant.
    const form = `<p>Вход в Varnex через мессенджер ждёт подтверждения.</p>
<form method="post" action="/__dev/confirm">
<input type="hidden" name="auth_id" value="${escapeHtml(authId)}">
<label>Аккаунт в мессенджере<br><input name="account" value="dev"></label><br>
<label>Телефон, которым мессенджер делится (необязательно)<br><input name="phone" placeholder="+79001234567"></label>
<p><small>Без телефона у игрока нет подтверждённого контакта, и вступить в новый клуб он не сможет.</small></p>
<button type="submit">Подтвердить вход</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('Подтверждение входа', form));
  });

  app.post('/__dev/confirm', async (req, reply) => {
    const body = bodyObject(req.body);
    // The same route serves the form and JSON callers, and the content type decides which kind of
    // answer goes back. It is compared by its start because a charset may follow.
    const fromForm = req.headers['content-type']?.startsWith('application/x-www-form-urlencoded') ?? false;
    try {
      const result = ctx.signIn.confirm(body.auth_id, body.account, body.phone);
      if (!fromForm) return result;
      return reply.type('text/html; charset=utf-8').send(page('Вход подтверждён', '<p>Вернитесь в приложение.</p>'));
    } catch (e) {
      // A JSON caller's error, or one that is not an HttpError, is passed on unchanged. The form's
      // page keeps the refusal's status code.
      if (!fromForm || !(e instanceof HttpError)) throw e;
      return reply.code(e.statusCode).type('text/html; charset=utf-8').send(page('Не получилось', `<p>${escapeHtml(e.message)}</p>`));
    }
  });

  app.post('/__dev/faults', async (req, reply) => {
    ctx.faults.add(req.body);
    return reply.code(201).send({ pending: ctx.faults.pending });
  });

  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { pending: 0 };
  });

  app.post('/__dev/expire-tokens', async () => {
    ctx.state.expireTokens();
    return { expired: true };
  });

  // The hub's clock shifted, for a test that lets an app on a fake clock live through hours.
  app.post('/__dev/clock', async (req) => {
    const { offset_ms: offset } = bodyObject(req.body);
    // The finite check matters even for JSON: a number such as 1e999 parses to Infinity.
    if (typeof offset !== 'number' || !Number.isFinite(offset)) {
      throw new HttpError(422, 'offset_ms: число миллисекунд');
    }
    // The offset replaces the former one and is not added to it: sending 3600000 twice leaves the
    // shift at one hour, and 0 takes it away. The object is changed in place so that its other
    // holders see the new value.
    clock.offsetMs = offset;
    return { offset_ms: clock.offsetMs };
  });

  app.get('/__dev/requests', async () => ctx.log.list());

  app.post('/__dev/reset', async () => {
    reset();
    return { reset: true };
  });

  app.put('/__dev/auth-config', async (req) => ctx.signIn.setConfig(bodyObject(req.body)));

  // A developer's own club page: the card comes back as the app will read it.
  app.post('/__dev/clubs', async (req, reply) => {
    // The entry is checked before the state is touched, so a refused one registers nothing.
    const club = ctx.state.registerClub(readClubEntry(req.body));
    ctx.print(`[dev-hub] club ${club.clubId} registered: ${club.apiBase}`);
    return reply.code(201).send(ctx.state.card(club, club.member));
  });

  app.delete<{ Params: { id: string } }>('/__dev/clubs/:id', async (req) => {
    // A false result from removeClub becomes a 404, so deleting an id that is not there is
    // reported and not passed over.
    if (!ctx.state.removeClub(req.params.id)) throw new HttpError(404, 'Такого добавленного клуба нет');
    return { removed: true };
  });

  app.get('/__dev/clubs', async () => ctx.state.registeredClubs().map((club) => ctx.state.card(club, club.member)));

  // The sample club page asks here whether the token it holds would be accepted by a club server.
  app.post('/__dev/club-token/check', async (req) => {
    const body = bodyObject(req.body);
    // The sample page reads valid, fresh and detail from this answer, so those names must stay in
    // step with it.
    return ctx.state.checkClubToken(body.token, body.club_id);
  });
}
