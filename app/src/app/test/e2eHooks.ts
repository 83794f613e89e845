// Hooks of the browser tests' build only (VITE_E2E=1): the store, and a sign-in that goes through
// the login API and the app's own user store, for tests whose subject is not the login screen.
import { callApi } from '@/api/request';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { login } from '@/api/user';
import { PLATFORM } from '@/config/settings';
import { CacheManager } from '@/ui/common/CacheManager';
import { currentContract } from '@/ui/common/contract';
import { LAST_NAME_KEY } from '@/ui/login/LoginSysLogic';
import { UserManager } from '@/ui/common/UserManager';
import type { ContractEntity } from '@/model/contract_entity';
import { eventBus } from '@/ui/common/eventBus';
import { LoginEvent } from '@/ui/common/events';

export interface E2eHooks {
  get(key: string, def?: string | null): Promise<string | null | undefined>;
  put(key: string, value: string | null): Promise<unknown>;
  /** Signs in as the login screen does, without it; rejects with the server's message. */
  signIn(mobile: string, password: string): Promise<void>;
  /** Sets the contract shopped for, as the contract detail's "购买商品" does, from its reply JSON. */
  shopFor(contractJson: unknown): void;
  /** The id of the contract for which the salesperson shops, or null. */
  currentContractId(): number | null;
  /** Makes the store's next `times` writes of the kind fail, as a full or broken disk would. */
  failWrites(kind: 'put' | 'remove', times: number): void;
}

/** Lets the next `times` calls of the store's `kind` fail before they reach the database. */
function failWrites(store: CacheManager, kind: 'put' | 'remove', times: number): void {
  const write = store[kind].bind(store) as (...args: unknown[]) => Promise<boolean>;
  let left = times;
  store[kind] = (async (...args: unknown[]) => {
    if (left-- > 0) throw new Error(`disk I/O error (${kind})`);
    return write(...args);
  }) as never;
}

function signIn(mobile: string, password: string): Promise<void> {
  return new Promise((resolve, reject) => {
    callApi(
      login,
      { username: mobile, password, platform: PLATFORM },
      (user) => {
        if (!user) return reject(new Error('no user'));
        user.localId = mobile;
        void CacheManager.getInstance()
          .put(LAST_NAME_KEY, mobile)
          .then(() => UserManager.getInstance().save(user))
          .then((stored) => {
            if (!stored) throw new Error('user not stored');
            eventBus.fire(new LoginEvent());
            resolve();
          }, reject);
      },
      { error: (e) => reject(new Error(e.message)) },
    );
  });
}

export function installE2eHooks(): void {
  const store = CacheManager.getInstance();
  const hooks: E2eHooks = {
    get: (key, def) => store.get(key, def),
    put: (key, value) => store.put(key, value),
    signIn,
    shopFor: (json) => {
      currentContract.value = JsonConvert.fromJsonAsT(json, 'ContractEntity') as ContractEntity;
    },
    currentContractId: () => currentContract.value?.userSaleCustomerContractId ?? null,
    failWrites: (kind, times) => failWrites(store, kind, times),
  };
  (window as unknown as { __e2eStore: E2eHooks }).__e2eStore = hooks;
}
