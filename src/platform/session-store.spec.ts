/*
 * Runs `SessionStore` on an IndexedDB backend and checks its ordering, its null answers and its
 * enciphered values. Many calls are deliberately not awaited, because the order of issue alone
 * must decide the outcome. `get` and `dump` show what is stored, while `getSealed` gives the
 * deciphered value. The backend is set before any operation, so no test touches another database.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { SessionStore, indexedDbBackend } from './session-store';

describe('SessionStore', () => {
  let store: SessionStore;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: {} }] });
    store = TestBed.inject(SessionStore);
    // a fresh database per test, so tests share nothing
    store.useBackend(indexedDbBackend(`__mydb-${Math.random()}`));
  });

  it('carries out operations in the order they were issued', async () => {
    // Values are pushed as the reads finish, so the array shows both what each read saw and the
    // order in which they completed.
    const seen: unknown[] = [];
    void store.set('memNetwork', 'VELMORA');
    const afterSet = store.get('memNetwork').then((v) => seen.push(v));
    void store.set('isRemembered', 'true');
    const beforeClear = store.get('isRemembered').then((v) => seen.push(v));
    void store.clear();
    const afterClear = store.get('isRemembered').then((v) => seen.push(v));
    void store.set('isTNC_open', false);
    const bool = store.get('isTNC_open').then((v) => seen.push(v));
    await Promise.all([afterSet, beforeClear, afterClear, bool]);
    // "true" was read before the clear and null after it, although all calls were issued together.
    // The last value shows that a stored false stays false and is not taken for an absent key.
    expect(seen).toEqual(['VELMORA', 'true', null, false]);
  });

  it('an enciphered write keeps its place among the operations issued after it', async () => {
    // the cipher's code may still be on its way when the write is issued
    void store.setSealed('memInfo', [{ MemberID: 'M1' }]);
    void store.setSealed('loguser', [{ MemberID: 'M2' }]);
    void store.clear();
    void store.setSealed('employeeCode', 'S1234567A');
    void store.set('memNetwork', 'VELMORA');
    // Both values sealed before the clear must be gone; a late write would bring one back here.
    // The cipher text is matched by type only, and the next line checks its content.
    expect(await store.dump()).toEqual({ employeeCode: expect.any(String), memNetwork: 'VELMORA' });
    expect(await store.getSealed('employeeCode')).toBe('S1234567A');
  });

  it('reads an absent or removed key as null and keeps records as they are', async () => {
    expect(await store.get('bankDetail')).toBeNull();
    await store.set('bankDetail', { BankName: 'DBS', AccountNo: '123' });
    expect(await store.get('bankDetail')).toEqual({ BankName: 'DBS', AccountNo: '123' });
    // A removed key must read the same as one never written, as the first check of this test
    // shows.
    await store.remove('bankDetail');
    expect(await store.get('bankDetail')).toBeNull();
  });

  it('writes enciphered keys as cipher text and stores empty values as they are', async () => {
    // long enough that random cipher text never contains it by chance
    await store.setSealed('memInfo', [{ MemberID: 'M1-plain-member-id' }]);
    // A plain `get` does not decipher, so it reveals the stored form.
    const raw = await store.get('memInfo');
    expect(typeof raw).toBe('string');
    expect(raw).not.toContain('plain-member-id');
    expect(await store.getSealed('memInfo')).toEqual([{ MemberID: 'M1-plain-member-id' }]);

    await store.setSealed('loguser', '');
    expect(await store.get('loguser')).toBe('');
    // This key was never written in this test's database: a sealed read of an absent key gives
    // null and does not fail.
    expect(await store.getSealed('employeeCode')).toBeNull();
  });

  it('fails the read of an enciphered key that holds a plain value', async () => {
    // `set` stores the record without enciphering it, so the sealed read must reject, not hand the
    // plain record back.
    await store.set('logMemberInfo', { _MobilePhone: '9' });
    await expect(store.getSealed('logMemberInfo')).rejects.toThrow();
    // the queue goes on after a failed read
    await store.set('memNetwork', 'x');
    expect(await store.get('memNetwork')).toBe('x');
  });
});
