const REDACTED = '<redacted>';

// A key is secret when one of its words (camelCase or snake_case, any letter case) is one of
// these: "access", "refreshToken", "club_jwt", "subscribeToken", "centrifugo_subscribe_token",
// a bridge reply's "token", a header's "Authorization".
const SECRET_WORDS: ReadonlySet<string> = new Set(['access', 'refresh', 'token', 'jwt', 'authorization']);

function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

export function isSecretKey(key: string): boolean {
  return wordsOf(key).some((word) => SECRET_WORDS.has(word));
}

// A key that may be secret: a word character run holding one of the secret words. Whether it is
// secret is decided by isSecretKey, so "accessible" or "refreshing" are left alone.
const CANDIDATE_KEY = `[\\w$-]*?(?:access|refresh|token|jwt|authorization)[\\w$-]*`;
const QUOTE = `["'\`]`;

type Rule = readonly [RegExp, (match: string, ...groups: string[]) => string];

const TEXT_RULES: readonly Rule[] = [
  [/\bBearer\s+[^\s"'`,;]+/gi, () => `Bearer ${REDACTED}`],
  // key: value with a quoted value: JSON ("key": "v", quotes escaped or not) and the inspect form
  // of objects (key: 'v'), which is what printing an object or an error's fields gives.
  [
    new RegExp(
      `(^|[^\\w$\\\\])(\\\\?["']?)(${CANDIDATE_KEY})(\\\\?["']?\\s*:\\s*\\\\?${QUOTE})(?:[^"'\`\\\\]|\\\\(?!${QUOTE}))*`,
      'gi',
    ),
    (match, lead = '', open = '', key = '', separator = '') =>
      isSecretKey(key) ? `${lead}${open}${key}${separator}${REDACTED}` : match,
  ],
  // key=value in query strings and URL fragments; "at" is the club page's entry token.
  [
    new RegExp(`([?&#])(${CANDIDATE_KEY}|at)=[^&#\\s"']*`, 'gi'),
    (match, lead = '', key = '') => (key === 'at' || isSecretKey(key) ? `${lead}${key}=${REDACTED}` : match),
  ],
];

export function redactText(text: string): string {
  return TEXT_RULES.reduce((out, [pattern, replace]) => out.replace(pattern, replace), text);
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
