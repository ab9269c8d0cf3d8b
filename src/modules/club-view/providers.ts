export { clubSessionRepositoryProvider } from './data/club-session-repository';
export { clubViewControllerProvider } from './presentation/club-view-controller';
export { clubDataWipeProvider } from './presentation/club-data-wipe';
