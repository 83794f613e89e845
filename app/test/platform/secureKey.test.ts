// The phone's key store over the secure-storage plugin, run against the plugin's own web implementation.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/http/HttpClient';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { UserEntity } from '@/model/user_entity';
import { KeychainSecureKeyStore, openText, sealText, secretsOf } from '@/platform/secureKey';
import { UserManager, USER_KEY } from '@/ui/common/UserManager';
import { MemoryStore } from '../support/memoryStore';

/** A fresh app run: a new key store over the same secure storage. */
function keychain(): KeychainSecureKeyStore {
  return new KeychainSecureKeyStore(() => Promise.resolve(secretsOf(SecureStorage)));
}

beforeEach(async () => {
  // The secure storage outlives each key store, so a key left by one test would otherwise be
  // picked up by the next.
  await SecureStorage.clear();
  vi.spyOn(HttpClient, 'request').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('keychain key store', () => {
  it('keeps the key in the secure storage and hands out a key that cannot be exported', async () => {
    const keys = keychain();
    // Both calls start before either has finished. They must share one key: if each made its own,
    // the later write would replace the stored one, and text sealed with the other could not be
    // opened after a restart.
    const [a, b] = await Promise.all([keys.getKey('user'), keys.getKey('user')]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();
    const stored = await SecureStorage.getItem('user');
    // The stored text is base64; decoded, it holds 32 bytes, a 256-bit key.
    expect(atob(stored!)).toHaveLength(32);
  });

  it('opens after a restart what it sealed before, and not once the stored key is gone', async () => {
    // Every keychain() call starts with nothing in memory, so opening the text depends on the key
    // kept in SecureStorage.
    const sealed = await sealText('秘密 text', 'user', keychain());
    await expect(openText(sealed, 'user', keychain())).resolves.toBe('秘密 text');
    await SecureStorage.removeItem('user');
    await expect(openText(sealed, 'user', keychain())).rejects.toThrow();
  });

  it('the signed-in user survives a restart', async () => {
    const store = new MemoryStore();
    const user = JsonConvert.fromJsonAsT<UserEntity>(
      { user: { user_id: 42, mobile: '13800000017' }, token: { token: 'tok-abc', refresh: 'ref-xyz' } },
      'UserEntity',
    )!;
    await UserManager.resetInstance({ store: () => store, keys: keychain }).save(user);
    // The token must not be readable in what was written to the store.
    expect(store.data.get(USER_KEY)).not.toContain('tok-abc');

    // The new manager shares only the store and the secure storage with the old one, so the user
    // it reports after init must have been read back and opened.
    const restarted = UserManager.resetInstance({ store: () => store, keys: keychain });
    await restarted.init();
    expect([restarted.isLogin(), restarted.user.value?.user?.mobile, restarted.user.value?.token?.token]).toEqual([
      true,
      '13800000017',
      'tok-abc',
    ]);
  });
});
