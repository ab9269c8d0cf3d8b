// Hub JSON for tests: a valid card and session, to be bent one key at a time.

export function clubJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    club_id: 'c1',
    name: 'Ривер',
    brand: 'river',
    project: 'poker',
    api_base: 'https://river.example.com/app',
    uploads_base: 'https://cdn.example.com/river',
    centrifugo_url: 'wss://rt.example.com/connection',
    tenant: 't-river',
    member: true,
    status: 'ok',
    theme_bg: '#112233',
    ...overrides,
  };
}

export function sessionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    club_jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwMSJ9.c2ln-_',
    centrifugo_subscribe_token: 'sub-token',
    expires_at: 1_800_000_000,
    club: clubJson(),
    ...overrides,
  };
}
