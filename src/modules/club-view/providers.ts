export { clubSessionRepositoryProvider } from './data/club-session-repository';
export { clubViewControllerProvider } from './presentation/club-view-controller';
// The one way into a club, for the tiles, the switcher, club links and notifications.
export { enterClub } from './presentation/enter-club';
