import type { SessionStore, StoredValue } from '../../platform/session-store';
import type { RememberedLogin } from '../../providers/member-records';
import { type SingletonProvider, cipher } from '../../providers/singleton/singleton';

/**
 * Clears the whole store; a remembered login survives, its ID enciphered afresh, with
 * `isRemembered` "true" beside it. Resolves once every write has completed.
 * A record that cannot be read (not JSON, enciphered under another pass phrase, no ID) is
 * dropped with the rest: the member still gets out, and is simply no longer remembered.
 * Where the cipher's code cannot be fetched, the record is kept as it was stored.
 */
export async function clearKeepingRememberedLogin(store: SessionStore, singleton: SingletonProvider): Promise<void> {
  const kept = await keptRecord(await store.get<string | RememberedLogin>('loginRemInfo'), singleton);
  await store.clear();
  if (kept === undefined) return;
  await Promise.all([store.set('loginRemInfo', kept), store.set('isRemembered', 'true')]);
}

/** The record to write back after the clear, or nothing when there is none to read. */
async function keptRecord(stored: unknown, singleton: SingletonProvider): Promise<StoredValue | undefined> {
  try {
    await cipher();
  } catch {
    return typeof stored === 'string' || (stored !== null && typeof stored === 'object') ? (stored as StoredValue) : undefined;
  }
  const kept = await readRememberedLogin(stored, singleton);
  return kept && JSON.stringify({ u: await singleton.ecr(kept.id), t: kept.t });
}

/** The membership ID and member type of a stored record, or nothing when there is none to read. */
async function readRememberedLogin(stored: unknown, singleton: SingletonProvider): Promise<{ id: string; t: RememberedLogin['t'] } | undefined> {
  try {
    const record = (typeof stored === 'string' ? JSON.parse(stored) : stored) as Partial<RememberedLogin> | null;
    if (!record || typeof record !== 'object') return undefined;
    const id = await singleton.dcr<unknown>(record.u);
    return typeof id === 'string' && id !== '' ? { id, t: record.t as RememberedLogin['t'] } : undefined;
  } catch {
    return undefined;
  }
}
