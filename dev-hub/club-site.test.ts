/*
 * Starts one hub with its sample club site and checks over real HTTP what a browser would get: the
 * pages with their embedded JSON, the redirect to the slash form and the token check across
 * origins. The hub is shared by the whole suite, so a test added here must not leave behind state
 * that another one relies on.
 */
import { startTestHub, type TestHub } from './test-hub';

type ClubData = {
  club_id: string;
  name: string;
  theme_bg: string | null;
  hub_url: string;
  other_host_url: string;
  subdomain_url: string;
  foreign_frame_url: string;
};

function embeddedData(html: string): ClubData {
  const match = /<script id="club-data" type="application\/json">([^<]*)<\/script>/.exec(html);
  if (!match) throw new Error('no club data in the page');
  return JSON.parse(match[1] as string) as ClubData;
}

describe('sample club site', () => {
  let hub: TestHub;
  beforeAll(async () => {
    hub = await startTestHub();
  });
  afterAll(async () => {
    await hub.close();
  });

  it('lives on localhost while the hub is on 127.0.0.1', () => {
    expect(new URL(hub.clubUrl).hostname).toBe('localhost');
    expect(new URL(hub.url).hostname).toBe('127.0.0.1');
  });

  it.each(['index.html', 'second.html'])('serves %s of a club with its data and the hub address', async (page) => {
    // The main page has no file name in its address: it is served at /club/sever/ itself.
    const path = page === 'index.html' ? '' : page;
    const res = await fetch(`${hub.clubUrl}/club/sever/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const data = embeddedData(await res.text());
    expect(data).toEqual({
      club_id: 'sever',
      name: 'Клуб «Северный ветер»',
      theme_bg: null,
      hub_url: hub.url,
      other_host_url: `${hub.clubUrl.replace('localhost', '127.0.0.1')}/club/sever/second.html`,
      subdomain_url: `${hub.clubUrl.replace('localhost', 'pay.localhost')}/club/sever/second.html`,
      foreign_frame_url: `${hub.clubUrl.replace('localhost', '127.0.0.1')}/probe.html`,
    });
  });

  it('redirects a club address without its slash, and refuses unknown clubs', async () => {
    // Without manual mode fetch would follow the redirect and hide the 302.
    const bare = await fetch(`${hub.clubUrl}/club/aurora`, { redirect: 'manual' });
    expect(bare.status).toBe(302);
    expect(bare.headers.get('location')).toBe('/club/aurora/');
    expect((await fetch(`${hub.clubUrl}/club/nowhere/`)).status).toBe(404);
  });

  it('answers the page token check from the club origin across CORS', async () => {
    const { access } = await hub.signInByEmail('site@b.ru');
    const session = (await hub.call('POST', '/hub/clubs/aurora/session', { token: access })).json as { club_jwt: string };
    // Node's fetch does not enforce CORS, so the header a browser would look for has to be
    // asserted by hand.
    const res = await fetch(`${hub.url}/__dev/club-token/check`, {
      method: 'POST',
      headers: { origin: hub.clubUrl, 'content-type': 'application/json' },
      body: JSON.stringify({ token: session.club_jwt, club_id: 'aurora' }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(hub.clubUrl);
    expect(await res.json()).toMatchObject({ valid: true, fresh: true, club_id: 'aurora' });
  });
});
