export { clubsRepositoryProvider } from '@/modules/clubs/data/clubs-repository';
export { activeClubStoreProvider } from '@/modules/clubs/data/active-club-store';
export { clubsControllerProvider } from '@/modules/clubs/presentation/clubs-controller';
export { allClubsControllerProvider } from '@/modules/clubs/presentation/all-clubs-controller';
export { clubSearchControllerProvider } from '@/modules/clubs/presentation/club-search-controller';
export { activeClubControllerProvider } from '@/modules/clubs/presentation/active-club-controller';
export { leaveClub } from '@/modules/clubs/presentation/leave-club';
// Whether a club can be entered: the one rule the tiles, the switcher and the club screen share.
export { canEnter } from '@/modules/clubs/presentation/club-access';
// Views the other modules show live in ./views: this file is loaded by logic that runs
// without a view toolkit (the controllers, their tests under Node).
