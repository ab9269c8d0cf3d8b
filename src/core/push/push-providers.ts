export { pushTransportProvider } from './push-transport-provider';
export { deviceRepositoryProvider } from './device-repository';
export { pushControllerProvider } from './push-controller';
