const REDACTED = '<redacted>';

// Keys whose values are secrets wherever they show up: in bodies, headers or error details.
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'access',
  'refresh',
  'club_jwt',
  'centrifugo_subscribe_token',
]);

const SECRET_KEY_PATTERN = 'access|refresh|club_jwt|centrifugo_subscribe_token';

const TEXT_RULES: readonly [RegExp, string][] = [
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  // "key": "value" in JSON text, quotes escaped or not
  [
    new RegExp(`(\\\\?["'](?:${SECRET_KEY_PATTERN})\\\\?["']\\s*:\\s*\\\\?["'])(?:[^"'\\\\]|\\\\(?!["']))*`, 'gi'),
    `$1${REDACTED}`,
  ],
  // key=value in query strings and URL fragments
  [new RegExp(`([?&#](?:${SECRET_KEY_PATTERN}|at)=)[^&#\\s"']*`, 'gi'), `$1${REDACTED}`],
];

export function redactText(text: string): string {
  return TEXT_RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function describeError(error: Error): string {
  const text = String(error);
  const stack = error.stack ?? '';
  // V8 stacks start with the text form; other engines give frames only.
  return stack.startsWith(text) ? stack : stack ? `${text}\n${stack}` : text;
}

/**
 * One line of text for any log detail, secrets removed. Errors are shown by their text form and
 * stack only: their other fields (request options, causes) are exactly where tokens hide.
 */
export function describeForLog(value: unknown): string {
  if (value instanceof Error) return redactText(describeError(value));
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return String(value);
  const seen = new WeakSet<object>();
  try {
    const json = JSON.stringify(value, function (this: unknown, key: string, inner: unknown) {
      if (key !== '' && isSecretKey(key)) return REDACTED;
      if (inner instanceof Error) return String(inner);
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return inner;
    });
    return redactText(json ?? String(value));
  } catch {
    return '[unprintable]';
  }
}
