export { clubsRepositoryProvider } from './data/clubs-repository';
export { activeClubStoreProvider } from './data/active-club-store';
export { clubsControllerProvider } from './presentation/clubs-controller';
export { allClubsControllerProvider } from './presentation/all-clubs-controller';
export { clubSearchControllerProvider } from './presentation/club-search-controller';
export { activeClubControllerProvider } from './presentation/active-club-controller';
export { leaveClub } from './presentation/leave-club';
// Views the other modules show live in ./views: this file is loaded by logic that runs
// without a view toolkit (the controllers, their tests under Node).
