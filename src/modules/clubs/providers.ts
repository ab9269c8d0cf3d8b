export { clubsRepositoryProvider } from './data/clubs-repository';
export { activeClubStoreProvider } from './data/active-club-store';
export { clubsControllerProvider } from './presentation/clubs-controller';
export { allClubsControllerProvider } from './presentation/all-clubs-controller';
export { clubSearchControllerProvider } from './presentation/club-search-controller';
export { activeClubControllerProvider } from './presentation/active-club-controller';
export { leaveClub } from './presentation/leave-club';
// The club screen's title, for the club-view module.
export { ClubSwitcher, type ClubSwitcherProps } from './presentation/club-switcher';
