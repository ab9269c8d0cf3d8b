import { StateHolder, stateHolder } from '@/core/di';
import { isException } from '@/core/errors/is-exception';
import { ApiException } from '@/core/hub-api/api-exception';
import { pushControllerProvider, sessionControllerProvider } from '@/core/providers';

import { accountRepositoryProvider, type AccountRepository } from '@/modules/account/data/account-repository';

const PARTIAL_DELETION_MESSAGE =
  'Часть клубов недоступна — удаление не завершено. Попробуйте позже.';

// The state is true while an account deletion runs.
export class AccountController extends StateHolder<boolean> {
  build(): boolean {
    return false;
  }

  private get _repo(): AccountRepository {
    return this.ref.read(accountRepositoryProvider);
  }

  async logout(): Promise<void> {
    // Withdraw the device while the session can still authorise it. A device the hub could not
    // forget must not keep the player signed in; a programming fault must not be hidden.
    try {
      await this.ref.read(pushControllerProvider.notifier).disable();
    } catch (e) {
      if (!isException(e)) throw e;
    }
    await this.ref.read(sessionControllerProvider.notifier).signOut();
  }

  async delete(): Promise<void> {
    this.state = true;
    try {
      const complete = await this._repo.deleteAccount();
      if (!complete) throw new ApiException(PARTIAL_DELETION_MESSAGE, 202);
      await this.ref.read(sessionControllerProvider.notifier).signOut();
    } finally {
      this.state = false;
    }
  }
}

export const accountControllerProvider = stateHolder(() => new AccountController());
