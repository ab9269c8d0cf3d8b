// The navigator percent-encodes a club id for its path segment, but an id of "", "." or ".." has
// no segment of its own: the browser folds a dot segment away and an empty one vanishes, so the
// address would name another screen. Such an id travels behind a "~", and so does any id that
// starts with one, so that every id comes back from the address as it went in.
const ESCAPE = '~';

function clubIdSegment(clubId: string): string {
  return /^\.{0,2}$/.test(clubId) || clubId.startsWith(ESCAPE) ? ESCAPE + clubId : clubId;
}

function clubIdFromSegment(segment: string): string {
  return segment.startsWith(ESCAPE) ? segment.slice(1) : segment;
}

/** The club screen's address: /club/<id>. */
export const clubAddress = {
  path: 'club/:clubId',
  stringify: { clubId: clubIdSegment },
  parse: { clubId: clubIdFromSegment },
};
