/*
 * Checks the two promises of RequestLog through record and list: a bounded history and redacted
 * tokens.
 */
import { RequestLog } from './request-log';

describe('request log', () => {
  it('keeps the newest 5000 requests, oldest first', () => {
    const log = new RequestLog();
    // Three entries over the limit, so /r/0 to /r/2 are dropped and /r/3 comes first.
    for (let i = 0; i < 5003; i++) log.record({ method: 'GET', path: `/r/${i}`, query: {}, body: null, bearer: false });
    const paths = log.list().map((entry) => entry.path);
    expect(paths).toHaveLength(5000);
    expect(paths[0]).toBe('/r/3');
    expect(paths[4999]).toBe('/r/5002');
  });

  it('redacts token values at any depth, in the body and the query', () => {
    const log = new RequestLog();
    // A null refresh must stay null, so the log still shows that no token was sent; q and name
    // match no secret key and pass unchanged.
    log.record({
      method: 'POST',
      path: '/x',
      query: { at: 'q-secret', q: 'ёл' },
      body: { session: { access: 'a-secret', refresh: null }, items: [{ club_jwt: 'c-secret' }], name: 'Ace' },
      bearer: true,
    });
    expect(log.list()).toEqual([
      {
        method: 'POST',
        path: '/x',
        query: { at: '[redacted]', q: 'ёл' },
        body: { session: { access: '[redacted]', refresh: null }, items: [{ club_jwt: '[redacted]' }], name: 'Ace' },
        bearer: true,
      },
    ]);
  });
});
