import type { SessionStore } from '../platform/session-store';
import type { RememberedLogin } from '../providers/member-records';
import type { SingletonProvider } from '../providers/singleton/singleton';

/**
 * Clears the whole store; a remembered login survives, its ID enciphered afresh, with
 * `isRemembered` "true" beside it. Resolves once every write has completed.
 */
export async function clearKeepingRememberedLogin(store: SessionStore, singleton: SingletonProvider): Promise<void> {
  const stored = await store.get<string | RememberedLogin>('loginRemInfo');
  if (stored === null || stored === '') {
    await store.clear();
    return;
  }
  const record = (typeof stored === 'string' ? JSON.parse(stored) : stored) as RememberedLogin;
  // decipher before the clear: an unreadable record stops the road with the store intact
  const id = singleton.dcr(record.u);
  await store.clear();
  await Promise.all([
    store.set('loginRemInfo', JSON.stringify({ u: singleton.ecr(id), t: record.t })),
    store.set('isRemembered', 'true'),
  ]);
}
