import { memoryVault, PlatformSecureStore as SealedStore } from './platform-secure-store.web';

/**
 * Node runs only our scripts and tests. It has no keystore, so values are sealed as in the
 * browser and kept for the life of the process. Phones use the `.native` twin, browsers `.web`.
 */
export class PlatformSecureStore extends SealedStore {
  constructor() {
    super(memoryVault());
  }
}
