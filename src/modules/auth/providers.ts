export { authRepositoryProvider, loginConfigProvider } from '@/modules/auth/data/auth-repository';
export { authControllerProvider, authPollIntervalProvider } from '@/modules/auth/presentation/auth-controller';
