/*
 * Checks both directions of the iframe bridge. readFrameMessage gives the text back only when the
 * event's source is the very frame object passed in and the data is a NativeShell envelope holding
 * a string; tokenMessage builds the envelope that goes down to the page.
 */
import { readFrameMessage, tokenMessage } from './frame-bridge';

const frame = { name: 'club frame' };
const CLUB = 'https://river.example.com';

describe('readFrameMessage', () => {
  it("reads the club frame's text", () => {
    const event = { source: frame, origin: CLUB, data: { channel: 'NativeShell', message: 'getAccessToken' } };
    expect(readFrameMessage(event, frame)).toBe('getAccessToken');
  });

  it.each([
    ['another window (a frame the club embeds, say)', { source: { name: 'inner' }, origin: CLUB, data: { channel: 'NativeShell', message: 'getAccessToken' } }],
    ['no window at all', { source: null, origin: CLUB, data: { channel: 'NativeShell', message: 'getAccessToken' } }],
    ['another channel', { source: frame, origin: CLUB, data: { channel: 'Other', message: 'getAccessToken' } }],
    ['a bare text', { source: frame, origin: CLUB, data: 'getAccessToken' }],
    ['a message that is not text', { source: frame, origin: CLUB, data: { channel: 'NativeShell', message: 1 } }],
  ])('ignores %s', (_label, event) => {
    expect(readFrameMessage(event, frame)).toBeNull();
  });

  // Source and frame are both undefined here, so comparing them alone would let the message
  // through; the null check on the frame is what makes the result null.
  it('hears nothing while there is no frame', () => {
    const event = { source: undefined, origin: CLUB, data: { channel: 'NativeShell', message: 'getAccessToken' } };
    expect(readFrameMessage(event, undefined)).toBeNull();
  });
});

it('wraps a token for the page', () => {
  expect(tokenMessage('jwt-1')).toEqual({ channel: 'NativeShell', token: 'jwt-1' });
});
