export { clubSessionRepositoryProvider } from './data/club-session-repository';
export { clubViewControllerProvider } from './presentation/club-view-controller';
export { wipeClubPages } from './presentation/wipe-club-pages';
