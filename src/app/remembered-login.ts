import type { SessionStore } from '../platform/session-store';
import type { RememberedLogin } from '../providers/member-records';
import type { SingletonProvider } from '../providers/singleton/singleton';

/**
 * Clears the whole store; a remembered login survives, its ID enciphered afresh, with
 * `isRemembered` "true" beside it. Resolves once every write has completed.
 * A record that cannot be read (not JSON, enciphered under another pass phrase, no ID) is
 * dropped with the rest: the member still gets out, and is simply no longer remembered.
 */
export async function clearKeepingRememberedLogin(store: SessionStore, singleton: SingletonProvider): Promise<void> {
  const kept = readRememberedLogin(await store.get<string | RememberedLogin>('loginRemInfo'), singleton);
  await store.clear();
  if (!kept) return;
  await Promise.all([
    store.set('loginRemInfo', JSON.stringify({ u: singleton.ecr(kept.id), t: kept.t })),
    store.set('isRemembered', 'true'),
  ]);
}

/** The membership ID and member type of a stored record, or nothing when there is none to read. */
function readRememberedLogin(stored: unknown, singleton: SingletonProvider): { id: string; t: RememberedLogin['t'] } | undefined {
  try {
    const record = (typeof stored === 'string' ? JSON.parse(stored) : stored) as Partial<RememberedLogin> | null;
    if (!record || typeof record !== 'object') return undefined;
    const id = singleton.dcr<unknown>(record.u);
    return typeof id === 'string' && id !== '' ? { id, t: record.t as RememberedLogin['t'] } : undefined;
  } catch {
    return undefined;
  }
}
