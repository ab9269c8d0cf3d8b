// In the browser a sign-out after a club frame loads a new document, which takes the frames'
// partitions with it (club-view's club-frames.web.ts): nothing to start here.
export function wipeClubPages(): void {}

export function finishClubPageWipe(): void {}
