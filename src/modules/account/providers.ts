export { accountRepositoryProvider } from './data/account-repository';
export { accountControllerProvider } from './presentation/account-controller';
