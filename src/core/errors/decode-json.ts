import { FormatException } from './format-exception';

/**
 * JSON.parse, failing with a FormatException. The message never quotes the text: what we decode
 * is often a stored session or a hub answer, and either may hold tokens.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(`not valid JSON (${text.length} characters)`);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
