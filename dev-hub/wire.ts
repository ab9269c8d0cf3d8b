/** An error with the HTTP status it should be answered with; the body is {"detail": message}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; a missing or non-object body reads as empty. */
export function bodyObject(body: unknown): JsonObject {
  return isObject(body) ? body : {};
}

export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Splits a request target into its path and its query parameters (the last value of a repeated
 * key wins), or null when it is no URL at all. The target is read under a fixed origin: read as
 * a relative URL, a path such as "//[" would name a host.
 */
export function splitUrl(url: string): { path: string; query: Record<string, string> } | null {
  try {
    const parsed = new URL(url.startsWith('/') ? `http://hub.local${url}` : url);
    return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
  } catch {
    return null;
  }
}

export const BAD_URL_MESSAGE = 'Неверный адрес запроса';

/** Deeper than any body the hub takes; the request log walks bodies recursively. */
export const MAX_BODY_DEPTH = 64;

/** How deep arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth -= 1;
  }
  return deepest;
}
