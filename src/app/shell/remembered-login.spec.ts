/*
 * Starts a session with a chosen loginRemInfo, leaves it by one of the roads and looks at what is
 * left in the backing store. setUp has to run first in each test, because it creates the bed that
 * leave takes its services from. A record that cannot be read, or is missing, must end in an empty
 * store, while a readable one must survive with isRemembered and nothing else.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { HomePage } from '../../pages/home/home';
import { OnboardPage } from '../../pages/onboard/onboard';
import { DeviceShell } from '../../platform/device-shell';
import { decipher, encipher } from '../../providers/singleton/cipher';
import { BackButtonRules } from './back-button';
import { Logout } from './logout';
import { FakeToasts, type ScreenBed, type ScreenBedOptions, screenBed } from '../../testing/kit';
import { Toasts } from '../lazy/lazy-overlays';

/** Every road out of a session that keeps a remembered login: both logout buttons and the double-press exit. */
type Road = 'Yes, Logout' | 'Logout & Forget' | 'exit';

describe('leaving with a remembered login that cannot be read', () => {
  let { alerts, nav: host, backend: backing, singleton } = {} as ScreenBed;
  const shell = { exitApp: vi.fn(async () => true) };

  // Session keys stored beside the remembered login; none of them may outlive the session.
  const session = { memInfo: 'sealed', claimMemInfo: 'sealed', logMemberInfo: 'sealed', loguser: 'sealed', memNetwork: 'VELMORA', bankDetail: 'n/a' };

  // Called by each test instead of a beforeEach, since the stored values differ from case to case.
  function setUp(stored: ScreenBedOptions['stored']) {
    shell.exitApp.mockClear();
    ({
      alerts,
      nav: host,
      backend: backing,
      singleton,
    } = screenBed({
      stack: [HomePage],
      stored,
      providers: [
        { provide: Toasts, useValue: new FakeToasts() },
        { provide: DeviceShell, useValue: shell },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
      ],
    }));
  }

  async function leave(road: Road): Promise<void> {
    if (road === 'exit') {
      const rules = TestBed.inject(BackButtonRules);
      // No hardware event arrives through the Platform mock, so the two presses of the exit are
      // made by hand.
      await rules.onPress();
      await rules.onPress();
      return;
    }
    await TestBed.inject(Logout).start();
    await alerts.tap(road);
    // The button's handler is not awaited by the alert. It pushes the landing page only after the
    // store has been dealt with, so once that page is on top the store can be checked.
    await vi.waitFor(() => expect(host.top()).toBe(OnboardPage));
  }

  // Functions rather than values, so each record is made when its test runs. They fail at
  // different points: deciphering, parsing, a missing `u`, a `u` in plain text, and no record at
  // all.
  const records: [string, () => unknown][] = [
    ['enciphered under another pass phrase', () => JSON.stringify({ u: encipher('S1234567A', 'an older build token'), t: 'member' })],
    ['not JSON', () => '{u: S1234567A'],
    ['JSON without an ID', () => JSON.stringify({ t: 'member' })],
    ['an ID that is not cipher text', () => JSON.stringify({ u: 'S1234567A', t: 'member' })],
    ['missing', () => undefined],
  ];
  const roads: Road[] = ['Yes, Logout', 'Logout & Forget', 'exit'];

  // Five records times three roads give fifteen cases.
  it.each(records.flatMap(([what, record]) => roads.map((road) => [what, road, record] as const)))(
    'a record %s, %s: the member gets out, the store is empty and nobody is remembered',
    async (_what, road, record) => {
      const stored = record();
      // A missing record leaves the key out altogether instead of storing undefined under it.
      setUp({ ...session, isRemembered: 'true', ...(stored === undefined ? {} : { loginRemInfo: stored }) });
      await leave(road);
      // isRemembered is never left "true" with nothing behind it
      expect(Object.fromEntries(backing.data)).toEqual({});
      // The exit closes the app once; a logout puts the landing page on top of the home page,
      // which stays in the stack.
      if (road === 'exit') expect(shell.exitApp).toHaveBeenCalledTimes(1);
      else expect(host.stack.map((s) => s.component)).toEqual([HomePage, OnboardPage]);
    },
  );

  // Logout & Forget is left out because it clears the remembered login with everything else.
  it.each<Road>(['Yes, Logout', 'exit'])('a readable record survives %s, enciphered afresh', async (road) => {
    setUp({ ...session, isRemembered: 'true' });
    // The pass phrase comes from the bed's singleton, so the record can only be made after setUp
    // and goes straight into the backing store.
    const u = encipher('S1234567A', singleton.presetToken) as string;
    backing.data.set('loginRemInfo', JSON.stringify({ u, t: 'dependent' }));
    await leave(road);
    expect([...backing.data.keys()].sort()).toEqual(['isRemembered', 'loginRemInfo']);
    const kept = JSON.parse(backing.data.get('loginRemInfo') as string);
    // The same ID comes back from different cipher text, which shows the record was enciphered
    // again and not just carried over; its `t` is unchanged.
    expect([kept.t, kept.u === u, decipher(kept.u, singleton.presetToken)]).toEqual(['dependent', false, 'S1234567A']);
  });
});
