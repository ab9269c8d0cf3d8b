// Strict readers for hub JSON: no conversion, and a TypeError that names the key, so a
// malformed answer is a data fault rather than something a catch for network trouble hides.

import { isJsonObject } from '@/core/errors/decode-json';

export type JsonObject = Readonly<Record<string, unknown>>;

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what}: expected a JSON object`);
  }
  return value;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": expected text, got ${describe(value)}`);
  }
  return value;
}

/**
 * Text that can go into an address: well-formed UTF-16. A lone surrogate is valid in JSON (as an
 * escape) but no URL encoding can carry it, so every path built from it would throw.
 */
export function readAddressableString(json: JsonObject, key: string): string {
  const value = readString(json, key);
  try {
    encodeURIComponent(value);
  } catch {
    throw new TypeError(`"${key}": expected text an address can carry`);
  }
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": expected text or null, got ${describe(value)}`);
  }
  return value;
}

export function readBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}": expected a boolean, got ${describe(value)}`);
  }
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number, got ${describe(value)}`);
  }
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) {
    throw new TypeError(`"${key}": expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

// Only the type goes into the message: values may be tokens.
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
