// The browser's wipe needs no view: a sign-out after a club frame loads a new document
// (wipe-club-pages.web.ts).
export function ClubDataWiper() {
  return null;
}
