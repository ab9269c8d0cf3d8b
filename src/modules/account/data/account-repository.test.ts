/*
 * Runs the account repository against a scripted HTTP server and checks both directions: the
 * request that goes out, and how the answer becomes a profile or a boolean. A fresh server and a
 * signed-in container are built before each test and taken down after it, so scripted replies and
 * recorded requests do not carry over. A reply has to be scripted with server.on before the
 * repository is called; the requests are then read back from server.requests. The timeout test
 * watches the client itself, since a timeout leaves no trace in a request.
 */
import type { Container } from '@/core/di';
import { ApiException } from '@/core/hub-api/api-exception';
import { hubClientProvider } from '@/core/providers';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test/scripted-server';
import { signedInContainer } from '@/test/signed-in';

import { accountRepositoryProvider } from './account-repository';

const PROFILE = '/hub/account/profile';

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  // The server has to be listening first, because the container is built around it.
  container = await signedInContainer(server);
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

/**
 * Looked up on each call rather than kept, because beforeEach replaces the container.
 */
const account = () => container.read(accountRepositoryProvider);

describe('profile', () => {
  // Each row holds a case name, the hub's reply and the exact profile expected. Only the five
  // known keys are read, so rating is dropped from the first row. An empty string fails the
  // emptiness check and the number 1 fails the string check, so the second row gives {}.
  it.each<[string, Reply, object]>([
    [
      'every field when all are non-empty strings',
      {
        json: {
          avatar_url: 'https://cdn.example/a.png',
          birth_date: '1990-03-05',
          game_nickname: 'Ace',
          gender: 'female',
          real_name: 'Анна',
          rating: 1200,
        },
      },
      {
        avatarUrl: 'https://cdn.example/a.png',
        birthDate: '1990-03-05',
        gameNickname: 'Ace',
        gender: 'female',
        realName: 'Анна',
      },
    ],
    ['nothing for an empty string or a number', { json: { game_nickname: '', gender: 1 } }, {}],
    [
      'only the string fields among nulls, lists and objects',
      { json: { game_nickname: null, real_name: ['Анна'], gender: { v: 'male' }, birth_date: '2000-01-01' } },
      { birthDate: '2000-01-01' },
    ],
    ['nothing for a JSON array', { json: [{ game_nickname: 'Ace' }] }, {}],
    ['nothing for a JSON string', { json: 'Ace' }, {}],
    ['nothing for a text body', { body: 'game_nickname=Ace' }, {}],
    ['nothing for an empty body', { status: 204 }, {}],
  ])('reads %s', async (_case, reply, expected) => {
    server.on('GET', PROFILE, reply);

    const profile = await account().profile();

    // Strict equality tells a missing key from one set to undefined, so an unreadable field must
    // be absent altogether.
    expect(profile).toStrictEqual(expected);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', PROFILE, 'Bearer acc-1'],
    ]);
  });

  it('raises the hub text as an ApiException', async () => {
    server.on('GET', PROFILE, { status: 503, json: { message: 'Профиль недоступен' } });

    // Kept as one promise so that both expectations look at the same failure; calling profile()
    // twice would send two requests.
    const failure = account().profile();

    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 503, message: 'Профиль недоступен' });
  });
});

describe('saveProfile', () => {
  it('sends all four keys in order, the absent ones as null, and reads the answer', async () => {
    server.on('PUT', PROFILE, { json: { game_nickname: 'Ace', gender: '' } });

    const saved = await account().saveProfile({ birthDate: '1990-03-05', gameNickname: 'Ace', gender: null });

    // The raw text is compared, so key order counts. The input starts with birthDate and leaves
    // realName out, yet the body starts with game_nickname and carries real_name as null.
    expect(server.requests[0]?.body).toBe(
      '{"game_nickname":"Ace","real_name":null,"gender":null,"birth_date":"1990-03-05"}',
    );
    // The result comes from the hub's answer, not from the input: birthDate was sent but not
    // returned, and the returned empty gender is dropped.
    expect(saved).toStrictEqual({ gameNickname: 'Ace' });
  });

  it('sends empty strings as they are', async () => {
    server.on('PUT', PROFILE, { json: {} });

    await account().saveProfile({ gameNickname: '', realName: '', gender: 'other', birthDate: null });

    // Only null and undefined become null on the way out. An empty string must survive, which a
    // fallback with || instead of ?? would break.
    expect(server.requests[0]?.json).toEqual({ game_nickname: '', real_name: '', gender: 'other', birth_date: null });
  });
});

describe('deleteAccount', () => {
  // The result is false only for a JSON object whose deleted is the boolean false. The text
  // "false", an array holding such an object and a plain text body all count as complete.
  it.each<[string, boolean, Reply]>([
    ['an empty body', true, { status: 200 }],
    ['"deleted": true', true, { json: { deleted: true } }],
    ['"deleted": false', false, { json: { deleted: false } }],
    ['"deleted" as the text "false"', true, { json: { deleted: 'false' } }],
    ['"deleted" missing', true, { json: { clubs: 3 } }],
    ['a JSON array', true, { json: [{ deleted: false }] }],
    ['a text body', true, { body: 'deleted: false' }],
  ])('after %s gives %s', async (_case, complete, reply) => {
    server.on('DELETE', '/hub/account', reply);

    await expect(account().deleteAccount()).resolves.toBe(complete);
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', '/hub/account', '']]);
  });

  it('raises a hub error as an ApiException', async () => {
    server.on('DELETE', '/hub/account', { status: 500, json: { detail: 'Попробуйте позже' } });

    await expect(account().deleteAccount()).rejects.toMatchObject({ statusCode: 500, message: 'Попробуйте позже' });
  });

  it('gives the deletion 30 s where the other calls keep the client default', async () => {
    server.on('GET', PROFILE, { json: {} });
    server.on('PUT', PROFILE, { json: {} });
    server.on('DELETE', '/hub/account', { status: 200 });
    // The interceptor has to be on the client before the first repository call, or that call would
    // be missing from the list.
    const client = await container.read(hubClientProvider).loaded();
    const defaultTimeout = client.defaults.timeout;
    const timeouts: [string | undefined, number | undefined][] = [];
    // Sees each request as axios will send it, defaults merged in.
    client.interceptors.request.use((config) => {
      timeouts.push([config.method, config.timeout]);
      return config;
    });

    await account().profile();
    await account().saveProfile({});
    await account().deleteAccount();

    // Keeps the comparison below meaningful: with a default of 30 000 ms the delete row would
    // match even if the repository set no timeout.
    expect(defaultTimeout).toBeLessThan(30_000);
    expect(timeouts).toEqual([
      ['get', defaultTimeout],
      ['put', defaultTimeout],
      ['delete', 30_000],
    ]);
  });
});
