/*
 * Exercises the logout question and what each answer does to the session store and the page stack.
 * Every test calls setUp with the stored values it needs, starts the logout, then inspects the
 * alert or taps one of its buttons by text. The outcome is read from the backing data and from the
 * navigation host, which records its calls as well as its stack.
 */
import { TestBed } from '@angular/core/testing';
import { ClaimsPage } from '../../pages/claims/claims';
import { HomePage } from '../../pages/home/home';
import { OnboardPage } from '../../pages/onboard/onboard';
import { Logout } from './logout';
import { type ScreenBed, type ScreenBedOptions, screenBed } from '../../testing/kit';
import { decipher, encipher } from '../../providers/singleton/cipher';

describe('logout', () => {
  // The empty object only gives the names their types; they are undefined until setUp assigns
  // them, so a test has to call it before using any.
  let { alerts, nav: host, backend: backing, singleton } = {} as ScreenBed;
  let logout: Logout;

  // Nine keys that a signed-in session leaves in the store; the size checks below count from them.
  const session = {
    memInfo: 's',
    claimMemInfo: 's',
    logMemberInfo: 's',
    loguser: 's',
    employeeCode: 's',
    memNetwork: 'VELMORA',
    loginInfo: 's',
    bankDetail: 'n/a',
    isTNC_open: false,
  };

  function setUp(stored: ScreenBedOptions['stored']) {
    // The parentheses make this an assignment to the outer variables; a line starting with a bare
    // brace would be parsed as a block.
    ({ alerts, nav: host, backend: backing, singleton } = screenBed({ stack: [HomePage, ClaimsPage], stored }));
    // Set on every run so that a later test can tell whether logging out touches this in-memory
    // value.
    singleton.hideData = { RequireOTP: true } as never;
    logout = TestBed.inject(Logout);
  }
  const stack = () => host.stack.map((s) => s.component);

  it('asks first, without a title and without closing on a tap outside; remembered: three buttons, one out of sight', async () => {
    setUp({ ...session, isRemembered: 'true' });
    await logout.start();
    const alert = alerts.last()!;
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([undefined, 'Are you sure you want to logout?', false]);
    expect(alert.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Logout & Forget', 'Confirm', 'hidden'],
      ['Yes, Logout', 'Confirm', undefined],
      ['No, Cancel', 'Cancel', undefined],
    ]);
    // nothing happens before the member chooses
    expect(backing.data.size).toBe(Object.keys(session).length + 1);
    expect(host.calls).toEqual([]);
  });

  // The flag is stored as text, and "false" is a non-empty string: a plain truthiness check would
  // offer the third button in the first case.
  it.each([
    ['"false"', { isRemembered: 'false' }],
    ['absent', {}],
  ])('not remembered (%s): two buttons', async (_c, extra) => {
    setUp({ ...session, ...extra });
    await logout.start();
    expect(alerts.last()!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Yes, Logout', 'Confirm'],
      ['No, Cancel', 'Cancel'],
    ]);
  });

  it('"Yes, Logout" while remembered keeps only the remembered login, enciphered afresh, and lays the landing page on top', async () => {
    setUp({ ...session });
    // The record can only be made after setUp, because enciphering needs the token of the
    // singleton that setUp provides; hence it goes straight into the backing data.
    const u = encipher('S1234567A', singleton.presetToken) as string;
    backing.data.set('isRemembered', 'true');
    backing.data.set('loginRemInfo', JSON.stringify({ u, t: 'member' }));
    await logout.start();
    await alerts.tap('Yes, Logout');
    // The page change may finish after the tap has resolved, so the stack is polled; the store is
    // read only once the landing page is on top.
    await vi.waitFor(() => expect(stack()).toEqual([HomePage, ClaimsPage, OnboardPage]));

    expect([...backing.data.keys()].sort()).toEqual(['isRemembered', 'loginRemInfo']);
    expect(backing.data.get('isRemembered')).toBe('true');
    const kept = JSON.parse(backing.data.get('loginRemInfo') as string);
    // The enciphered text must differ from the stored one yet decipher to the same login, which
    // shows it was written anew and not just left in place.
    expect([kept.t, kept.u === u, decipher(kept.u, singleton.presetToken)]).toEqual(['member', false, 'S1234567A']);
    // memory keeps the last member's switches until the next sign-in
    expect(singleton.hideData).toEqual({ RequireOTP: true });
    expect(host.calls.filter(([op]) => op === 'push')).toEqual([['push', OnboardPage, null]]);
  });

  // Three ways to lose everything: a flag with no record to keep, an explicit wish to forget, and
  // a record whose flag says "false".
  it.each([
    ['remembered flag without a record, "Yes, Logout"', { isRemembered: 'true' }, 'Yes, Logout'],
    ['remembered, "Logout & Forget"', { isRemembered: 'true', loginRemInfo: '{"u":"x","t":"member"}' }, 'Logout & Forget'],
    ['not remembered, "Yes, Logout"', { isRemembered: 'false', loginRemInfo: '{"u":"x","t":"member"}' }, 'Yes, Logout'],
  ])('%s leaves an empty store', async (_c, extra, button) => {
    setUp({ ...session, ...extra });
    await logout.start();
    await alerts.tap(button);
    await vi.waitFor(() => expect(stack()).toEqual([HomePage, ClaimsPage, OnboardPage]));
    expect(backing.data.size).toBe(0);
  });

  it('"No, Cancel" changes neither store nor page', async () => {
    setUp({ ...session, isRemembered: 'true', loginRemInfo: '{"u":"x","t":"member"}' });
    await logout.start();
    await alerts.tap('No, Cancel');
    // Nine session keys plus the flag and the record: all 11 entries are still there.
    expect(backing.data.size).toBe(Object.keys(session).length + 2);
    expect(host.calls).toEqual([]);
  });
});
