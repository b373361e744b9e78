import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { ClaimsPage } from '../../pages/claims/claims';
import { ContactusPage } from '../../pages/contactus/contactus';
import { HomePage } from '../../pages/home/home';
import { LogRequestFormPage } from '../../pages/log-request-form/log-request-form';
import { LoginNonkalvorPage } from '../../pages/login-nonkalvor/login-nonkalvor';
import { OnboardPage } from '../../pages/onboard/onboard';
import { SubmitclaimsPage } from '../../pages/submitclaims/submitclaims';
import { DeviceShell } from '../../platform/device-shell';
import { BackButtonRules } from './back-button';
import { MemberSession } from './member-session';
import { FakeToasts, type ScreenBed, type ScreenBedOptions, screenBed } from '../../testing/kit';
import { Toasts } from '../lazy/lazy-overlays';
import { decipher, encipher } from '../../providers/singleton/cipher';

const EXIT_HINT = 'Press back again to exit App?';
const TNC_HINT = 'Press Cancel to exit Terms & Conditions';

describe('hardware back button', () => {
  let { nav: host, backend: backing, singleton } = {} as ScreenBed;
  let rules: BackButtonRules;
  let toasts: FakeToasts;
  let clock: number;
  // a device that ends the app, unless a test says otherwise
  const shell = { exitApp: vi.fn(async () => true) };
  const registered: { priority: number; handler: (next: () => void) => void }[] = [];

  function setUp(page: Type<unknown>, stored: ScreenBedOptions['stored'] = {}) {
    shell.exitApp.mockReset();
    shell.exitApp.mockImplementation(async () => true);
    registered.length = 0;
    toasts = new FakeToasts();
    const platform = {
      backButton: { subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => registered.push({ priority, handler }) },
    };
    ({
      nav: host,
      backend: backing,
      singleton,
    } = screenBed({
      stack: [HomePage, ClaimsPage, page],
      stored,
      providers: [
        { provide: Toasts, useValue: toasts },
        { provide: DeviceShell, useValue: shell },
        { provide: Platform, useValue: platform },
      ],
    }));
    rules = TestBed.inject(BackButtonRules);
    clock = 1_000_000;
    rules.now = () => clock;
  }

  it('is installed once, at priority 0, so a page registering higher is served first; the terms hint sits above the overlays', () => {
    setUp(HomePage);
    rules.install();
    expect(registered.map((r) => r.priority)).toEqual([0, 101]);
  });

  it.each<[string, Type<unknown>, unknown, boolean]>([
    ['claim form with its review modal showing the terms', SubmitclaimsPage, true, true],
    ['guarantee-of-payment form with its summary showing the declaration', LogRequestFormPage, true, true],
    ['claim form with its review modal, terms closed', SubmitclaimsPage, false, false],
    ['any other page with the flag left set', ClaimsPage, true, false],
  ])('above the overlays: %s', async (_case, page, tncOpen, hint) => {
    setUp(page, { isTNC_open: tncOpen });
    const next = vi.fn();
    await rules.termsGuard(next);
    expect(toasts.shown.map((t) => t.message)).toEqual(hint ? [TNC_HINT] : []);
    // without the hint the press goes on to the modal's own handler and the rules below
    expect(next).toHaveBeenCalledTimes(hint ? 0 : 1);
    expect(host.stack.at(-1)?.component).toBe(page);
  });

  type Outcome = 'exit hint' | 'exit' | 'landing page as root' | 'terms hint' | 'pop';
  it.each<[string, Type<unknown>, unknown, number | null, Outcome]>([
    ['home page, first press', HomePage, undefined, null, 'exit hint'],
    ['home page, 1999 ms after the hint', HomePage, undefined, 1999, 'exit'],
    ['home page, exactly 2000 ms after the hint', HomePage, undefined, 2000, 'exit hint'],
    ['landing page, 500 ms after the hint', OnboardPage, undefined, 500, 'exit'],
    ['landing page, 5000 ms after the hint', OnboardPage, undefined, 5000, 'exit hint'],
    ['login screen', LoginNonkalvorPage, undefined, null, 'landing page as root'],
    ['claim form while terms are open', SubmitclaimsPage, true, null, 'terms hint'],
    ['claim form, terms closed', SubmitclaimsPage, false, null, 'pop'],
    ['claim form, flag never written', SubmitclaimsPage, undefined, null, 'pop'],
    ['guarantee-of-payment form while terms are open', LogRequestFormPage, true, null, 'terms hint'],
    ['guarantee-of-payment form, terms closed', LogRequestFormPage, false, null, 'pop'],
    ['claims list, even with the terms flag left set', ClaimsPage, true, null, 'pop'],
  ])('%s', async (_case, page, tncOpen, sinceHint, outcome) => {
    setUp(page, tncOpen === undefined ? {} : { isTNC_open: tncOpen });
    if (sinceHint !== null) {
      await rules.onPress();
      toasts.shown.length = 0;
      clock += sinceHint;
    }
    const before = host.stack.map((s) => s.component);
    await rules.onPress();

    const seen: Outcome =
      shell.exitApp.mock.calls.length > 0
        ? 'exit'
        : toasts.shown[0]?.message === EXIT_HINT
          ? 'exit hint'
          : toasts.shown[0]?.message === TNC_HINT
            ? 'terms hint'
            : host.top() === OnboardPage && host.stack.length === 1
              ? 'landing page as root'
              : 'pop';
    expect(seen).toBe(outcome);
    if (outcome === 'pop') expect(host.stack.map((s) => s.component)).toEqual(before.slice(0, -1));
    if (outcome === 'exit hint') expect(toasts.shown).toEqual([{ message: EXIT_HINT, duration: 3000, position: 'bottom' }]);
    if (outcome === 'terms hint') {
      expect(toasts.shown).toEqual([{ message: TNC_HINT, duration: 2000, position: 'bottom' }]);
      expect(host.stack.map((s) => s.component)).toEqual(before);
    }
    if (outcome === 'landing page as root') expect(backing.data.size).toBe(0);
  });

  it('a press while the sign-in wait is up leaves the attempt alone; once it is closed the login screen goes back again', async () => {
    setUp(LoginNonkalvorPage);
    const session = TestBed.inject(MemberSession);
    session.signInWaiting = true;
    await rules.onPress();
    expect(host.calls).toEqual([]);
    session.signInWaiting = false;
    await rules.onPress();
    expect(host.roots.map(([page]) => page)).toEqual([OnboardPage]);
  });

  it('a hint shown again restarts the interval', async () => {
    setUp(HomePage);
    await rules.onPress();
    clock += 2500;
    await rules.onPress();
    clock += 1500;
    await rules.onPress();
    expect(toasts.shown.map((t) => t.message)).toEqual([EXIT_HINT, EXIT_HINT]);
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
  });

  const session = { memInfo: 'sealed', logMemberInfo: 'sealed', loguser: 'sealed', memNetwork: 'VELMORA', isTNC_open: false };

  it('the exit sequence keeps a remembered login: same ID and type, enciphered afresh, written before the app ends', async () => {
    setUp(HomePage);
    const u = encipher('S1234567A', singleton.presetToken) as string;
    const rem = JSON.stringify({ u, t: 'dependent' });
    Object.entries({ ...session, isRemembered: 'true', loginRemInfo: rem }).forEach(([k, v]) => backing.data.set(k, v));
    shell.exitApp.mockImplementation(async () => {
      // the app may end only once both writes are in
      expect([...backing.data.keys()].sort()).toEqual(['isRemembered', 'loginRemInfo']);
      return true;
    });
    await rules.onPress();
    clock += 100;
    await rules.onPress();

    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    expect(backing.data.get('isRemembered')).toBe('true');
    const kept = JSON.parse(backing.data.get('loginRemInfo') as string);
    expect(Object.keys(kept)).toEqual(['u', 't']);
    expect(kept.t).toBe('dependent');
    expect(kept.u).not.toBe(u);
    expect(decipher(kept.u, singleton.presetToken)).toBe('S1234567A');
  });

  it.each([
    ['remembered, but no record stored', { isRemembered: 'true' }],
    ['not remembered', { isRemembered: 'false', loginRemInfo: '{"u":"x","t":"member"}' }],
    ['flag absent', {}],
  ])('the exit sequence empties the store when %s', async (_case, extra) => {
    setUp(OnboardPage, { ...session, ...extra });
    await rules.onPress();
    await rules.onPress();
    expect(backing.data.size).toBe(0);
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
  });

  it('presses during a running exit sequence do not start a second one', async () => {
    setUp(HomePage, { ...session, isRemembered: 'true', loginRemInfo: JSON.stringify({ u: 'unused', t: 'member' }) });
    backing.data.set('loginRemInfo', JSON.stringify({ u: encipher('S1', singleton.presetToken) as string, t: 'member' }));
    await rules.onPress();
    await Promise.all([rules.onPress(), rules.onPress(), rules.onPress()]);
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    expect([...backing.data.keys()].sort()).toEqual(['isRemembered', 'loginRemInfo']);
  });

  it('a remembered record that cannot be read is dropped: the store is emptied and the app still ends', async () => {
    setUp(HomePage, { ...session, isRemembered: 'true', loginRemInfo: JSON.stringify({ u: 'not cipher text', t: 'member' }) });
    await rules.onPress();
    await rules.onPress();
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    expect(backing.data.size).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['remembered', { isRemembered: 'true' }, ['isRemembered', 'loginRemInfo']],
    ['not remembered', { isRemembered: 'false' }, []],
  ])('where the app cannot be ended (the browser), %s: after the clear the landing page is the only page', async (_case, extra, kept) => {
    setUp(HomePage, { ...session, ...extra });
    backing.data.set('loginRemInfo', JSON.stringify({ u: encipher('S1', singleton.presetToken) as string, t: 'member' }));
    shell.exitApp.mockImplementation(async () => false);
    await rules.onPress();
    await rules.onPress();
    expect([...backing.data.keys()].sort()).toEqual(kept);
    expect(host.stack.map((s) => s.component)).toEqual([OnboardPage]);
    // on the landing page the exit rule holds again
    clock += 5000;
    await rules.onPress();
    expect(toasts.shown.map((t) => t.message).at(-1)).toBe(EXIT_HINT);
  });

  it.each<[string, Type<unknown>[], Record<string, unknown>, Type<unknown>]>([
    ['signed out, a page alone: the landing page', [ClaimsPage], {}, OnboardPage],
    ['signed in, a page alone: the home page', [ClaimsPage], { memInfo: 'sealed', signedIn: true }, HomePage],
    ['signed in, the home page alone: stays', [HomePage], { memInfo: 'sealed', signedIn: true }, HomePage],
    // the records an unfinished or refused sign-in left behind are no session
    ['records of a sign-in that did not end, a page alone: the landing page', [ContactusPage], { memInfo: 'sealed' }, OnboardPage],
  ])('going back from the only page of the stack, %s', async (_case, pages, stored, root) => {
    setUp(HomePage, stored);
    host.stack = pages.map((component) => ({ component }));
    await rules.leaveLonePage();
    expect(host.stack.map((s) => s.component)).toEqual([root]);
    // nothing is rebuilt when it is already there
    if (pages[0] === root) expect(host.calls).toEqual([]);
  });
});
