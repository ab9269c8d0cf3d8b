export { pushTransportProvider } from './push-transport';
export { deviceRepositoryProvider } from './device-repository';
export { pushControllerProvider } from './push-controller';
