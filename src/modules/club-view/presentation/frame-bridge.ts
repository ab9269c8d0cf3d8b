// The bridge of the browser build: the club's page sits in an <iframe> and speaks over
// postMessage, { channel: "NativeShell", message } up and { channel: "NativeShell", token } down.

const CHANNEL = 'NativeShell';

export type FrameMessageEvent = {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
};

/**
 * The page's text when the message comes from the club's own frame: its window and nothing else,
 * so neither another window nor a frame the club embeds is heard. The origin check is
 * isTokenRequest's.
 */
export function readFrameMessage(event: FrameMessageEvent, frame: unknown): string | null {
  if (frame == null || event.source !== frame) return null;
  const { data } = event;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === CHANNEL && typeof message === 'string' ? message : null;
}

export function tokenMessage(token: string): { readonly channel: string; readonly token: string } {
  return { channel: CHANNEL, token };
}
