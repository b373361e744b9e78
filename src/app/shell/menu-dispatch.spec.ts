/*
 * Runs the real MenuDispatch over a recording nav, with the system browser and the logout replaced
 * by mocks, so where a tap leads is read from the recorded calls. signIn lays down what the
 * dispatch depends on: the switches on the singleton, the built menu and the sealed member and
 * contact records. tap then looks up a visible row by title and opens it, so it needs signIn
 * first; before any build the menu has no rows. The closing tests turn from dispatch to how and
 * when the rows themselves are replaced.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/environment';
import { AppointmentPage } from '../../pages/appointment/appointment';
import { ClaimsPage } from '../../pages/claims/claims';
import { ContactusPage } from '../../pages/contactus/contactus';
import { HomePage } from '../../pages/home/home';
import { LetterOfGuaranteePage } from '../../pages/letter-of-guarantee/letter-of-guarantee';
import { ProfilePage } from '../../pages/profile/profile';
import { SendOtpPage } from '../../pages/send-otp/send-otp';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { SystemBrowser } from '../../platform/system-browser';
import type { FeatureSwitches, GenericButton } from '../../providers/member-records';
import { Logout } from './logout';
import type { MenuEntry } from './menu';
import { MenuDispatch } from './menu-dispatch';
import { type ScreenBed, screenBed } from '../../testing/kit';

/**
 * Two members, so that a gate reading any record but the first would be caught: the expected
 * memberID is M100001.
 */
const members = [{ MemberID: 'M100001', MemberCompanyID: 'c-1' }, { MemberID: 'M100002' }];
const contact = {
  _MobilePhone: '91234567',
  _PrimaryEmailAddress: 'alice@example.com',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
  _GivenName: 'Alice',
};
const button = (Label: string): GenericButton => ({ Enabled: true, Label, IconImage: '', ServiceType: 'S', ProviderCode: 'P', iFrame: false });
/**
 * The cast lets a test leave out switches such as EnableECard; buildMenu takes a missing one as
 * off.
 */
const switches = (extra: Partial<FeatureSwitches> = {}) =>
  ({ EnableClaims: true, EnableELOG: true, EnableQVT: true, EnableDA: true, RequireOTP: true, GenericButtons: [], ...extra }) as FeatureSwitches;

describe('side menu dispatch', () => {
  let { nav: host, store, singleton } = {} as ScreenBed;
  let menu: MenuDispatch;
  const browser = { open: vi.fn(async () => undefined) };
  const logout = { start: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Both mocks outlive a test, so their counts are reset here; otherwise
    // toHaveBeenCalledTimes(1) would include earlier taps.
    browser.open.mockClear();
    logout.start.mockClear();
    ({
      nav: host,
      store,
      singleton,
    } = screenBed({
      stack: [HomePage],
      providers: [
        { provide: SystemBrowser, useValue: browser },
        { provide: Logout, useValue: logout },
      ],
    }));
    // Injected only after screenBed has registered the mocks, because MenuDispatch takes its
    // browser and logout while it is being constructed.
    menu = TestBed.inject(MenuDispatch);
  });

  // `occurrence` counts from 0 among the visible rows of the same title, in menu order.
  const tap = async (title: string, occurrence = 0) => {
    const entry = menu.pages().filter((e) => e.title === title && e.isVisible)[occurrence] as MenuEntry;
    // The cast above hides an undefined from the compiler; this check names the missing row before
    // openPage would fail on it.
    expect(entry, `a visible entry "${title}"`).toBeDefined();
    await menu.openPage(entry);
  };
  // A null for the params becomes undefined, so a push without params matches [page, undefined].
  const pushed = () => host.calls.filter(([op]) => op === 'push').map(([, page, params]) => [page, params ?? undefined]);

  // `marker` also stores loguser, the value that lets a member past the step-up gate.
  async function signIn(s: FeatureSwitches, marker = false): Promise<void> {
    singleton.hideData = s;
    menu.build(s);
    await store.setSealed('memInfo', members);
    await store.setSealed('logMemberInfo', contact);
    if (marker) await store.setSealed('loguser', members);
  }

  // The first four rows reach the default case, which pushes the entry's own component; the
  // appointment has a case of its own that adds the params.
  it.each([
    ['Profile', ProfilePage, undefined],
    ['Home', HomePage, undefined],
    ['Contact Us', ContactusPage, undefined],
    ['Terms & Conditions', TermsconditionsNewPage, undefined],
    ['Specialist Appointment', AppointmentPage, { label: 'Specialist Appointment', link: 'link' }],
  ])('"%s" pushes its page', async (title, page, params) => {
    await signIn(switches());
    await tap(title);
    expect(pushed()).toEqual([[page, params]]);
  });

  it('Telehealth opens the partner link in the system browser and leaves the stack alone', async () => {
    await signIn(switches());
    await tap('Telehealth');
    expect(browser.open).toHaveBeenCalledWith(settings.telehealthUrl);
    expect(host.calls).toEqual([]);
  });

  it('Logout hands over to the logout road', async () => {
    await signIn(switches());
    await tap('Logout');
    expect(logout.start).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  it('a partner entry opens the home page with its own index, whatever its title says', async () => {
    await signIn(switches({ GenericButtons: [button('Claims'), button('HOME'), button('Logout'), button('Claims')] }));
    // the fixed entries keep their own destinations beside look-alike partners
    await tap('Home');
    // Three visible rows are titled Claims: the fixed one is occurrence 0, the partners with index
    // 0 and index 3 are occurrences 1 and 2.
    await tap('Claims', 1);
    await tap('HOME');
    // Partner rows come before the closing fixed rows, so the first Logout is the partner with
    // index 2 and the session goes on.
    await tap('Logout');
    await tap('Claims', 2);
    expect(pushed()).toEqual([
      [HomePage, undefined],
      [HomePage, { i: 0 }],
      [HomePage, { i: 1 }],
      [HomePage, { i: 2 }],
      [HomePage, { i: 3 }],
    ]);
    expect(logout.start).not.toHaveBeenCalled();
  });

  // Both entries share stepUpGate and differ in the page they open and in the menuMode handed to
  // the password page.
  describe.each([
    ['Claims', ClaimsPage, 'claims'],
    ['Guarantee of Payment', LetterOfGuaranteePage, 'log'],
  ])('the step-up gate of "%s"', (title, target, mode) => {
    it('asks for a one-time password when the service requires it and no marker is stored', async () => {
      await signIn(switches({ RequireOTP: true }));
      await tap(title);
      expect(pushed()).toEqual([
        [
          SendOtpPage,
          {
            mobileNo: '91234567',
            primaryEadd: 'alice@example.com',
            alternateEadd: '',
            memberNetwork: 'VELMORA',
            memberID: 'M100001',
            logMemberInfo: contact,
            menuMode: mode,
          },
        ],
      ]);
      // Being sent to the password page must not write the marker, or the next tap would pass
      // without a password.
      expect(await store.get('loguser')).toBeNull();
    });

    it('lets the member through once the marker is stored', async () => {
      // RequireOTP stays on, so only the marker can explain the pass: the gate looks at it before
      // the switch.
      await signIn(switches({ RequireOTP: true }), true);
      await tap(title);
      expect(pushed()).toEqual([[target, undefined]]);
    });

    it('with the step-up switched off, writes the marker and opens the list', async () => {
      await signIn(switches({ RequireOTP: false }));
      await tap(title);
      expect(pushed()).toEqual([[target, undefined]]);
      // The gate stores the member list it read from memInfo as the marker.
      expect(await store.getSealed('loguser')).toEqual(members);
      // the marker now stands for the other gate too, even once the service asks for the step-up
      singleton.hideData = switches({ RequireOTP: true });
      await tap(title === 'Claims' ? 'Guarantee of Payment' : 'Claims');
      // Index 1 is the second tap; the first tap's push is still on record at index 0.
      expect(pushed()[1][0]).not.toBe(SendOtpPage);
    });

    it('pushes nothing when a stored value cannot be read', async () => {
      await signIn(switches({ RequireOTP: false }));
      // Overwrites the sealed value signIn stored. With the step-up off the gate would otherwise
      // open the list, so an empty call log shows that the failed read stopped it.
      await store.set('memInfo', { not: 'cipher text' });
      await tap(title);
      expect(host.calls).toEqual([]);
    });
  });

  it('each sign-in replaces the whole menu; a logout leaves it as it was', async () => {
    // Four partners fill every slot, so anything left over from the first build would show up
    // beside E.
    menu.build(switches({ GenericButtons: [button('A'), button('B'), button('C'), button('D')] }));
    menu.build(switches({ EnableClaims: false, GenericButtons: [button('E')] }));
    const titles = menu
      .pages()
      .filter((e) => e.isVisible)
      .map((e) => e.title);
    expect(titles).toContain('E');
    expect(titles).not.toContain('Claims');
    expect(titles.filter((t) => ['A', 'B', 'C', 'D'].includes(t))).toEqual([]);
  });

  it("a sign-in's entries are drawn once its first page is shown; a later sign-in's switches replace pending ones", () => {
    vi.useFakeTimers();
    try {
      menu.buildAfterNextPage(switches({ GenericButtons: [button('A')] }));
      // Cancels the wait set up by the call before it, so one page change cannot build both menus.
      menu.buildAfterNextPage(switches({ EnableClaims: false, GenericButtons: [button('E')] }));
      expect(menu.pages()).toEqual([]);
      document.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
      // Long enough for the quiet moment (500 ms at the latest) but short of the 3000 ms fallback,
      // so it is the page change that draws the rows.
      vi.advanceTimersByTime(1000);
      const titles = menu
        .pages()
        .filter((e) => e.isVisible)
        .map((e) => e.title);
      expect(titles).toContain('E');
      expect(titles).not.toContain('A');
      expect(titles).not.toContain('Claims');
    } finally {
      // In a finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
