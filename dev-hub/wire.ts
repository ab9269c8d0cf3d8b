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

/** Splits a URL into its path and its query parameters (the last value of a repeated key wins). */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://hub.local');
  return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
}
