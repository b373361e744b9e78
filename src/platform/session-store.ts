import { Injectable, inject } from '@angular/core';
import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { SingletonProvider } from '../providers/singleton/singleton';

/** Keys whose values are stored enciphered (written with ecr, read with dcr). */
export type SealedKey = 'memInfo' | 'claimMemInfo' | 'logMemberInfo' | 'employeeCode' | 'loginInfo' | 'loguser' | 'resetPassword';
/** Keys stored as they are: plain text, JSON text, boolean or plain record. */
export type PlainKey = 'memNetwork' | 'isRemembered' | 'loginRemInfo' | 'isTNC_open' | 'bankDetail' | 'alert' | 'hide_unhide' | 'signedIn';
export type StoreKey = SealedKey | PlainKey;

export type StoredValue = string | number | boolean | object | null;

/** Backing of the store; IndexedDB in the browser and the device web view. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  entries(): Promise<[string, unknown][]>;
}

export function indexedDbBackend(name = '__mydb'): StoreBackend {
  let db: UseStore | undefined;
  const store = () => (db ??= createStore(name, 'keyvaluepairs'));
  return {
    get: (key) => get(key, store()),
    set: (key, value) => set(key, value, store()),
    remove: (key) => del(key, store()),
    clear: () => clear(store()),
    entries: () => entries(store()) as Promise<[string, unknown][]>,
  };
}

/**
 * The session store "__mydb". Operations complete in the order they were issued:
 * each one starts only after the one before it has settled.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly singleton = inject(SingletonProvider);
  private backend: StoreBackend = indexedDbBackend();
  private tail: Promise<unknown> = Promise.resolve();
  private session = 0;

  /**
   * Which session the store holds: moved on by every clear and by each new sign-in, so a reply that
   * was asked for in an earlier one can tell it has nothing left to write to.
   */
  get generation(): number {
    return this.session;
  }

  /** A new sign-in begins: what earlier sessions asked for no longer belongs here. */
  newGeneration(): number {
    return ++this.session;
  }

  /** For tests: swap the backing. */
  useBackend(backend: StoreBackend): void {
    this.backend = backend;
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The stored value, or null when the key is absent. */
  get<T = StoredValue>(key: StoreKey): Promise<T | null> {
    return this.queue(async () => ((await this.backend.get(key)) ?? null) as T | null);
  }

  /** A value still being worked out (e.g. enciphered) keeps its place in the order of operations. */
  set(key: StoreKey, value: StoredValue | Promise<StoredValue>): Promise<void> {
    if (value instanceof Promise) value.catch(() => undefined);
    return this.queue(async () => this.backend.set(key, await value));
  }

  remove(key: StoreKey): Promise<void> {
    return this.queue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.session++;
    return this.queue(() => this.backend.clear());
  }

  /** Reads an enciphered key; rejects when the stored value is not our cipher text. */
  async getSealed<T>(key: SealedKey): Promise<T | null> {
    return this.singleton.dcr<T | null>(await this.get(key));
  }

  /** Writes a value enciphered (empty values are stored as they are). */
  setSealed(key: SealedKey, value: unknown): Promise<void> {
    return this.set(key, this.singleton.ecr(value) as Promise<StoredValue>);
  }

  /** Every key and value, for diagnostics and tests. */
  dump(): Promise<Record<string, unknown>> {
    return this.queue(async () => Object.fromEntries(await this.backend.entries()));
  }
}
