export { clubSessionRepositoryProvider } from './data/club-session-repository';
export { clubViewControllerProvider } from './presentation/club-view-controller';
