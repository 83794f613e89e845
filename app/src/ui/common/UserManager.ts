import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import { decodeJson, encodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { UserEntity } from '@/model/user_entity';
import { callApi } from '@/api/request';
import { refreshToken, userItem } from '@/api/user';
import { logError } from '@/http/requestLog';
import { isSealed, openText, sealText, secureKeyStore, type SecureKeyStore } from '@/platform/secureKey';
import { CacheManager } from './CacheManager';

/** Store key of the signed-in user. */
export const USER_KEY = 'user';
/** Name of the secure key that seals the stored user. */
const USER_KEY_NAME = 'user';


/** The part of the key-value store the user manager uses. */
export interface UserStore {
  get(key: string): Promise<string | null | undefined>;
  put(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface UserManagerDeps {
  store?: () => UserStore;
  keys?: () => SecureKeyStore;
}

/**
 * The signed-in user of the whole app (none = signed out), kept encrypted under "user" between runs,
 * with its token and profile refreshes.
 */
export class UserManager {
  private static instance: UserManager | undefined;

  static getInstance(): UserManager {
    UserManager.instance ??= new UserManager();
    return UserManager.instance;
  }

  /** Only for tests: a fresh manager over other storage. */
  static resetInstance(deps?: UserManagerDeps): UserManager {
    UserManager.instance = new UserManager(deps);
    return UserManager.instance;
  }

  /** The signed-in user; observers redraw when it is set or explicitly refreshed. */
  readonly user: ShallowRef<UserEntity | null | undefined> = shallowRef(null);

  private readonly store: () => UserStore;
  private readonly keys: () => SecureKeyStore;
  private writes: Promise<boolean> = Promise.resolve(true);
  /** Set while a sign-out removes the stored user: nothing may store the user again. */
  private leaving = false;

  constructor(deps: UserManagerDeps = {}) {
    this.store = deps.store ?? (() => CacheManager.getInstance());
    this.keys = deps.keys ?? secureKeyStore;
    CacheManager.accountSource = () => ({ isLogin: this.isLogin(), localId: this.user.value?.localId });
  }

  isLogin(): boolean {
    return this.user.value != null;
  }

  /** Loads the stored user, then starts the token refresh without waiting for it. */
  async init(): Promise<void> {
    this.user.value = await this.getLoginModel();
    this.onRefrshToken();
  }

  /** Reads the stored user; a sealed value is decrypted, a plain JSON value from before is read as it is. */
  async getLoginModel(): Promise<UserEntity | null | undefined> {
    const stored = await this.store().get(USER_KEY);
    if (stored == null || stored === '') return null;
    const text = isSealed(stored) ? await openText(stored, USER_KEY_NAME, this.keys()) : stored;
    return JsonConvert.fromJsonAsT<UserEntity>(decodeJson(text), 'UserEntity');
  }

  /** Makes `entity` the signed-in user and stores it; resolves true once stored, false when it was not. */
  save(entity: UserEntity): Promise<boolean> {
    const current = this.user.value;
    if (current) entity.localId = current.localId;
    this.setUser(entity);
    return this.persist(entity);
  }

  /** Asks for a new token with the refresh value; the new token replaces the old one without a redraw. */
  onRefrshToken(): void {
    const asked = this.user.value;
    const refresh = asked?.token?.refresh;
    if (!asked || !refresh) return;
    callApi(
      refreshToken,
      { refresh },
      (value) => {
        // The reply counts only for the user who asked, if still signed in.
        if (!value?.token?.token || !this.isCurrent(asked)) return;
        asked.token = value.token;
        void this.persist(asked);
      },
    );
  }

  /** Reloads the account record from the server; resolves when the reply has been handled. */
  onRefrshUser(): Promise<void> {
    const asked = this.user.value;
    return new Promise<void>((resolve) => {
      callApi(
        userItem,
        undefined,
        (value) => {
          if (value && asked && this.isCurrent(asked)) {
            asked.user = value;
            void this.persist(asked);
            triggerRef(this.user);
          }
          resolve();
        },
        { error: () => resolve() },
      );
    });
  }

  /**
   * The sign-out's removal of the stored user. From its start no refresh reply stores the user again;
   * a write asked before it lands first, so the removal comes after it.
   * A failed removal is tried once more. False when it still fails: the user then stays signed in.
   */
  async removeStored(): Promise<boolean> {
    this.leaving = true;
    await this.writes;
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await this.store().remove(USER_KEY);
        return true;
      } catch (e) {
        logError(e);
      }
    }
    this.leaving = false;
    return false;
  }

  /** Signs the user out of the app's state; the full sign-out also removes the stored value. */
  async logout(): Promise<void> {
    this.setUser(null);
    this.leaving = false;
    await this.writes;
  }

  /** Resolves when every write asked for so far has landed (or been dropped). */
  async whenStored(): Promise<void> {
    await this.writes;
  }

  /** Whether `entity` is still the signed-in user and may be stored. */
  private isCurrent(entity: UserEntity): boolean {
    return !this.leaving && this.user.value === entity;
  }

  /** Sets the user and tells observers once, also when the same object is set again. */
  private setUser(value: UserEntity | null): void {
    if (this.user.value === value) triggerRef(this.user);
    else this.user.value = value;
  }

  /**
   * Stores the user's JSON text sealed under the secure key. Writes run one after the other in the
   * order asked, each with the text of its moment. A write still waiting when the user has signed
   * out or changed is dropped, so a late write never brings back a removed user; so is one asked
   * while a sign-out runs. One asked before the sign-out began lands before its removal, so a
   * refused sign-out leaves the store holding the user in memory. Resolves true when the text landed.
   */
  private persist(entity: UserEntity): Promise<boolean> {
    const text = encodeJson(entity);
    const askedWhileLeaving = this.leaving;
    const write = this.writes.then(async () => {
      try {
        const sealed = await sealText(text, USER_KEY_NAME, this.keys());
        if (this.user.value !== entity || (askedWhileLeaving && this.leaving)) return false;
        await this.store().put(USER_KEY, sealed);
        return true;
      } catch (e) {
        logError(e);
        return false;
      }
    });
    this.writes = write;
    return write;
  }
}
