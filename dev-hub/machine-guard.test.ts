/*
 * Starts a hub and checks which requests it answers, judged by Host, Origin and Content-Type. In
 * the first suite every case gets its own hub: raw sends requests with hand-picked headers, while
 * hub.call and hub.signInByEmail prepare state, and where a call could change something its effect
 * is checked as well as its status. The other two suites start no server and call
 * controlCallRefusal and fillClubPage directly.
 */
import { request } from 'node:http';

import { fillClubPage } from './club-site';
import { controlCallRefusal } from './machine-guard';
import { startTestHub, type TestHub } from './test-hub';

type Raw = { status: number; text: string; type: string };

// Sent as a browser on another site would send it: the Host, Origin and type given here, as is.
function raw(base: string, method: string, path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The socket goes to the address in base even when headers names another host, as happens
    // after a DNS rebind. Node adds its own Host only when headers has none.
    const req = request({ hostname, port, method, path, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a Cyrillic letter whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, type: String(res.headers['content-type'] ?? '') }));
    });
    req.on('error', reject);
    // A string given straight to end goes out with its Content-Length, which hasBody reads. With
    // undefined, a POST carries length 0 and counts as bodiless.
    req.end(body);
  });
}

describe('the dev hub answers only its own machine', () => {
  let hub: TestHub;
  let port: string;
  beforeEach(async () => {
    hub = await startTestHub();
    port = new URL(hub.url).port;
  });
  afterEach(async () => {
    await hub.close();
  });

  it.each<[string, number, (port: string) => string]>([
    ['its own address', 200, (p) => `127.0.0.1:${p}`],
    ['localhost on its port', 200, (p) => `localhost:${p}`],
    ['[::1] on its port', 200, (p) => `[::1]:${p}`],
    ['a rebound name', 421, (p) => `rebind.evil.example:${p}`],
    ['a name that starts like localhost', 421, (p) => `localhost.evil.example:${p}`],
    ['a subdomain of localhost (the hub has none)', 421, (p) => `pay.localhost:${p}`],
    ['a rebound name without a port', 421, () => 'rebind.evil.example'],
    ['its host on another port', 421, (p) => `127.0.0.1:${Number(p) + 1}`],
    ['user info before the host', 421, (p) => `evil.example@127.0.0.1:${p}`],
  ])('hands out sign-in codes under %s: %i', async (_name, status, host) => {
    // Issues a code first; with none to hand out, its absence from a refused answer would prove
    // nothing.
    await hub.call('POST', '/hub/auth/email/start', { body: { contact: 'host@b.ru' } });
    const answer = await raw(hub.url, 'GET', '/__dev/codes?contact=host%40b.ru', { host: host(port) });
    expect(answer.status).toBe(status);
    if (status === 421) {
      expect(answer.text).not.toMatch(/"code"/);
      expect(JSON.parse(answer.text)).toEqual({ detail: expect.stringContaining(hub.url) });
    }
  });

  it('refuses every route under a foreign Host, preflights and hub calls included', async () => {
    // The port is the right one, so the name alone causes the refusal.
    const host = `rebind.evil.example:${port}`;
    const start = await raw(hub.url, 'POST', '/hub/auth/tg/start', { host, 'content-type': 'application/json' }, '{}');
    expect(start.status).toBe(421);
    expect(start.text).not.toContain('deep_link');
    // The Host hook is installed ahead of the CORS plugin, so a preflight ends with 421 before
    // CORS can answer it.
    const preflight = await raw(hub.url, 'OPTIONS', '/hub/clubs/mine', {
      host,
      origin: `http://rebind.evil.example:${port}`,
      'access-control-request-method': 'GET',
    });
    expect(preflight.status).toBe(421);
  });

  it('builds the messenger link from its own address, whatever name it was reached under', async () => {
    const answer = await raw(hub.url, 'POST', '/hub/auth/tg/start', { host: `localhost:${port}`, 'content-type': 'application/json' }, '{}');
    const { deep_link: link, auth_id: authId } = JSON.parse(answer.text) as { deep_link: string; auth_id: string };
    // This Host passes the rule, so a link copied from it would start with localhost and differ
    // from hub.url.
    expect(link).toBe(`${hub.url}/__dev/confirm?auth_id=${authId}`);
    expect(hub.printed.join('\n')).toContain(link);
  });

  // What each control call changes, and how to see whether it did.
  const calls: Record<string, { path: string; method?: string; body: string; done: (hub: TestHub, access: string) => Promise<boolean> }> = {
    reset: {
      path: '/__dev/reset',
      body: '{}',
      // A token issued before the reset must no longer be recognised.
      done: async (h, access) => (await h.call('GET', '/hub/clubs/mine', { token: access })).status === 401,
    },
    'expire-tokens': {
      path: '/__dev/expire-tokens',
      body: '{}',
      done: async (h, access) => (await h.call('GET', '/hub/clubs/mine', { token: access })).status === 401,
    },
    faults: {
      path: '/__dev/faults',
      body: JSON.stringify({ path: '/hub/clubs/mine', status: 503 }),
      // The probe itself meets the injected fault; 503 can't be mistaken for the 401 of a lost
      // session.
      done: async (h, access) => (await h.call('GET', '/hub/clubs/mine', { token: access })).status === 503,
    },
  };

  // The origin is judged before the type, so a form from another site gets 403 and the same form
  // without an Origin gets 415. The text "null" doesn't parse as a URL and therefore counts as
  // foreign. A loopback origin on any port passes, but its body must still be JSON, hence 415 for
  // multipart.
  it.each<[string, keyof typeof calls, number, Record<string, string>]>([
    ['a cross-site form post', 'reset', 403, { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }],
    ['a no-cors text/plain post', 'faults', 403, { origin: 'https://evil.example', 'content-type': 'text/plain;charset=UTF-8' }],
    ['JSON from another site', 'expire-tokens', 403, { origin: 'https://evil.example', 'content-type': 'application/json' }],
    ['an opaque origin ("null")', 'reset', 403, { origin: 'null', 'content-type': 'application/json' }],
    ['text/plain without an Origin', 'faults', 415, { 'content-type': 'text/plain' }],
    ['a form without an Origin', 'expire-tokens', 415, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a body with no type at all', 'faults', 415, {}],
    ['a multipart form from this machine', 'reset', 415, { origin: 'http://localhost:8081', 'content-type': 'multipart/form-data; boundary=x' }],
    ['JSON from the web build on another port', 'faults', 201, { origin: 'http://localhost:8081', 'content-type': 'application/json' }],
    ['JSON without an Origin (curl, a test)', 'expire-tokens', 200, { 'content-type': 'application/json; charset=utf-8' }],
  ])('%s to %s: %i, and carried out only when accepted', async (_name, callName, status, headers) => {
    const call = calls[callName];
    // The keys of calls are typed as plain strings, so a mistyped name in a row compiles and is
    // caught here.
    if (call === undefined) throw new Error(callName);
    // Signing in must come before the control call: done probes with this token, and a token that
    // never worked would make 401 meaningless.
    const { access } = await hub.signInByEmail('guard@b.ru');
    // A valid Host, spread last, leaves the outcome to the control rule alone.
    const answer = await raw(hub.url, call.method ?? 'POST', call.path, { ...headers, host: `127.0.0.1:${port}` }, call.body);
    expect(answer.status).toBe(status);
    // Checks both directions: an accepted call must take effect, and a refused one must leave the
    // session and the club list answering as before.
    expect(await call.done(hub, access)).toBe(status < 400);
    if (status >= 400) expect((JSON.parse(answer.text) as { detail: string }).detail).toMatch(/[а-яё]/i);
  });

  it('takes a bodiless control call without a type, as curl sends it', async () => {
    const { access } = await hub.signInByEmail('curl@b.ru');
    expect((await raw(hub.url, 'POST', '/__dev/expire-tokens', {})).status).toBe(200);
    expect((await hub.call('GET', '/hub/clubs/mine', { token: access })).status).toBe(401);
  });

  // The form type is let through only on the confirm path and only with a loopback Origin. Another
  // site stops at the origin check with 403; a missing Origin falls through to 415.
  it.each<[string, number, (hubUrl: string) => Record<string, string>]>([
    ['the confirm page itself', 200, (hubUrl) => ({ origin: hubUrl })],
    ['another site', 403, () => ({ origin: 'https://evil.example' })],
    ['no Origin', 415, () => ({})],
  ])('takes the confirm form posted from %s: %i', async (_name, status, origin) => {
    const start = (await hub.call('POST', '/hub/auth/tg/start', { body: {} })).json as { auth_id: string };
    const form = new URLSearchParams({ auth_id: start.auth_id, account: 'dev' }).toString();
    const headers = { ...origin(hub.url), 'content-type': 'application/x-www-form-urlencoded' };
    expect((await raw(hub.url, 'POST', '/__dev/confirm', headers, form)).status).toBe(status);
    // Reads the sign-in attempt back, so a refused form is also shown to have left it pending.
    const state = (await hub.call('GET', `/hub/auth/tg/status?auth_id=${start.auth_id}`)).json;
    expect(state).toEqual({ status: status === 200 ? 'verified' : 'pending' });
  });

  // The club site accepts names under localhost, so pay.localhost gets 200 here though the hub
  // answers it with 421.
  it.each<[string, number, string]>([
    ['localhost', 200, 'localhost'],
    ['127.0.0.1 (the link to another host)', 200, '127.0.0.1'],
    ['pay.localhost (the subdomain link)', 200, 'pay.localhost'],
    ['a rebound name', 421, 'rebind.evil.example'],
  ])('serves club pages under %s: %i', async (_name, status, hostname) => {
    const clubPort = new URL(hub.clubUrl).port;
    const answer = await raw(hub.clubUrl, 'GET', '/club/aurora/', { host: `${hostname}:${clubPort}` });
    expect(answer.status).toBe(status);
    if (status === 421) {
      expect(answer.type).toMatch(/text\/plain/);
      expect(answer.text).toContain(hub.clubUrl);
    }
  });
});

describe('control call rule', () => {
  // The boolean is bodySent and a null status means the call may go through. A GET returns before
  // its origin is looked at. "application/jsonx" fails because only spaces, a semicolon or the end
  // may follow "json".
  it.each<[string, string, { origin?: string; contentType?: string }, boolean, number | null]>([
    ['a read from anywhere', 'GET', { origin: 'https://evil.example' }, false, null],
    ['a bodiless DELETE', 'DELETE', {}, false, null],
    ['a DELETE from another site', 'DELETE', { origin: 'https://evil.example' }, false, 403],
    ['a PUT of JSON from [::1]', 'PUT', { origin: 'http://[::1]:3000', contentType: 'application/json' }, true, null],
    ['a PUT of text', 'PUT', { contentType: 'text/plain' }, true, 415],
    ['a JSON look-alike type', 'POST', { contentType: 'application/jsonx' }, true, 415],
  ])('%s', (_name, method, headers, bodySent, status) => {
    expect(controlCallRefusal(method, '/__dev/faults', headers, bodySent)?.status ?? null).toBe(status);
  });
});

describe('club page template', () => {
  const template = '<script id="club-data" type="application/json">__CLUB_DATA__</script><p>after</p>';

  // In a string replacement, String.replace expands $', $`, $& and $$; $' would paste the rest of
  // the template into the name.
  it.each(["Клуб $' хвост", 'Клуб $` голова', 'Клуб $& и $$', 'Клуб $1 $<name>', '</script><b>'])(
    'puts name #%# into the page as it is',
    (name) => {
      const page = fillClubPage(template, { name });
      // The pattern is anchored on the tail of the template, so the capture runs up to the final
      // closing tag. Without a match, 'null' parses to null and the comparison fails plainly.
      const json = /<script id="club-data" type="application\/json">(.*)<\/script><p>after<\/p>$/.exec(page)?.[1];
      expect(JSON.parse(json ?? 'null')).toEqual({ name });
    },
  );
});
