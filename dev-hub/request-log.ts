const SECRET_KEYS = new Set(['access', 'refresh', 'club_jwt', 'centrifugo_subscribe_token', 'token', 'at']);
const LOG_LIMIT = 5000;

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  bearer: boolean;
};

/** Replaces the value of every token-bearing key, at any depth, so the log can be shown freely. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_KEYS.has(key) && v !== null ? '[redacted]' : redact(v)]),
  );
}

/** The requests the hub received, oldest first; only the newest 5000 are kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: redact(entry.query) as Record<string, string>, body: redact(entry.body) });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
