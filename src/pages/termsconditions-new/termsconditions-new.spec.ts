/*
 * Exercises the terms screen body against a faked platform, HTTP backend and navigation, covering
 * its login, claim, declaration and read-only modes. A fresh bed is built before each test; a
 * shared helper then creates the screen, answers its document request and renders, and the test
 * drives the component and reads back alerts, loaders, pops and callback arguments. Requests are
 * answered by hand, so a test can act while one is still pending, which is how the hardware back
 * cases are staged. Order matters there: the action is started without awaiting it, the queue is
 * settled, and only then is the request answered. Any request left unanswered fails the test at
 * its end.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { ChangePasswordPage } from '../change-password/change-password';
import { HomePage } from '../home/home';
import { TermsconditionsNewPageBody } from './termsconditions-new-body';
import { TermsconditionsNewPage } from './termsconditions-new';

/**
 * The three ids mark the parts that the login terms are split into. The first part also carries a
 * script and an inline handler, so one document serves both the layout check and the check that
 * active content is dropped.
 */
const DOC =
  '<html><body><div id="termsofuse"><p>Use <b>bold</b></p><script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true"></div>' +
  '<div id="dataprotection"><p>Data</p></div><div id="claimsubmissionTC"><p>Claims</p></div></body></html>';
/** a request that fails at the transport */
const DROPPED = 'dropped';
/**
 * Kept as ordered pairs because the posted body is compared as one string: these three come first,
 * in this order, and TandCAgreement is appended after them.
 */
const AGREEMENT: [string, string][] = [
  ['memberID', 'M1'],
  ['network', 'VELMORA'],
  ['internal_LoggedInUserRegisterID', 'R1'],
];

/** The members of the body a test drives, as its template would. */
export interface TermsconditionsNewBodyUnderTest {
  /**
   * What decides Accept: all three ticks for the login terms, but only the first one for the claim
   * terms and the declaration.
   */
  isAllCheck(): boolean;
  isCheckTM(): { one: boolean; two: boolean; three: boolean };
  titleText(): string;
  termsTitle(): string;
  termsBody(): string;
  menuShown(): boolean;
  /**
   * Goes through the same path as a checkbox change, so it also recomputes isAllCheck; writing the
   * ticks directly would leave that value stale.
   */
  tick(box: 'one' | 'two' | 'three', checked: boolean): void;
}

/**
 * These members are protected on the class, so the cast has to pass through unknown. The compiler
 * therefore does not compare the two shapes, and a member renamed in the body must be renamed in
 * the interface by hand.
 */
const under = (body: TermsconditionsNewPageBody): TermsconditionsNewBodyUnderTest => body as unknown as TermsconditionsNewBodyUnderTest;

describe('TermsconditionsNewPageBody', () => {
  // Destructuring an empty object only borrows the types from ScreenBed. The variables stay
  // undefined until beforeEach assigns them, so nothing may read them while the describe blocks
  // are being collected.
  let { http, alerts, loading, network, nav: host, backend, singleton } = {} as ScreenBed;
  /** the hardware back-button actions registered, as the platform keeps them */
  let backRules: { priority: number; handler: (next: () => void) => void; gone: boolean }[];

  beforeEach(() => {
    // Emptied for each test so that index 0 is the rule registered by the screen that test opened.
    backRules = [];
    const platform = {
      backButton: {
        // Stands in for the platform's back button: it stores the handler instead of calling it,
        // and a test simulates a press by invoking the handler with its own next.
        subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
          const rule = { priority, handler, gone: false };
          backRules.push(rule);
          // The rule is flagged rather than removed, so a test can still find it after the screen
          // is destroyed and see that it was unsubscribed.
          return { unsubscribe: () => (rule.gone = true) };
        },
      },
    };
    // The parentheses are required, since a statement that begins with a brace would be parsed as
    // a block. The stack ends with the page class that the hardware back rule compares with the
    // active page, so by default a press belongs to this screen.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      backend,
      singleton,
    } = screenBed({ stack: [HomePage, TermsconditionsNewPage], providers: [{ provide: Platform, useValue: platform }] }));
  });

  // Fails a test that leaves a request open. This is also what proves that nothing was sent in the
  // tests that expect no request.
  afterEach(() => http.verify());

  // A function, because singleton has no value until beforeEach has run.
  const loginDoc = () => `${singleton.LoginTnC}htmlformats/terms-conditions_velmora.html`;

  // Opens the screen and brings it to a rendered state. By default the login document is answered;
  // passing null leaves the request to the test, either because it should stay pending or because
  // none is expected.
  async function open(params: Record<string, unknown>, reply: { url: string; body: unknown } | null = { url: loginDoc(), body: DOC }) {
    const fixture: ComponentFixture<TermsconditionsNewPageBody> = await openScreen(TermsconditionsNewPageBody, params);
    if (reply) {
      // Throws unless exactly one request matches, so a document loaded twice would fail here.
      const req = http.expectOne(reply.url);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      // DROPPED is an ordinary string used as a marker, so it has to be tested before the body is
      // sent as text. Objects are serialised first, while strings, the empty one included, go out
      // unchanged.
      if (reply.body === DROPPED) req.error(new ProgressEvent('error'));
      else req.flush(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      await settle();
    }
    // The reply has only changed signals so far; the markup that tests query follows with this
    // render.
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // page and screen are the same instance: page offers the public methods, screen the protected
    // members.
    return { page: fixture.componentInstance, screen: under(fixture.componentInstance), el, render, fixture };
  }

  // Closing the screen shows up as one pop, so 0 means it is still open and 1 means it closed
  // exactly once.
  const pops = () => host.calls.filter(([op]) => op === 'pop').length;

  describe('login terms', () => {
    it('shows the three parts as markup with their boxes; scripts and handlers are dropped', async () => {
      const { el, screen } = await open({ section: 'login', callback: vi.fn(), showMenu: false, allSelected: false, userInfo: AGREEMENT });
      const parts = [1, 2, 3].map((n) => el.querySelector(`[data-testid="terms-part-${n}"]`) as HTMLElement);
      // Script text would count as textContent, so the exact match on "Use bold" also shows that
      // the script's source is not left behind as visible text.
      expect(parts.map((p) => p.textContent)).toEqual(['Use bold', 'Data', 'Claims']);
      expect(parts[0].querySelector('b')?.textContent).toBe('bold');
      expect(el.querySelector('script')).toBeNull();
      // Holds both when the image is kept without its handler and when the image is removed
      // altogether.
      expect(el.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
      expect(el.querySelectorAll('ion-checkbox')).toHaveLength(3);
      expect(el.querySelector('ion-menu-button')).toBeNull();
      expect(screen.titleText()).toBe('Terms & Conditions');
      // One message for the whole load means a single wait was opened, and the zero below means it
      // was closed again.
      expect(loading.messages).toEqual(['Please Wait...']);
      expect(loading.showing).toBe(0);
    });

    it('Accept is enabled exactly while all three boxes are ticked', async () => {
      const { screen } = await open({ section: 'login', callback: vi.fn(), showMenu: false, allSelected: false, userInfo: AGREEMENT });
      // Each step is box, new state and expected Accept state, and the ticks accumulate. After one
      // and two the result is false because three is still open; ticking three gives true,
      // clearing two gives false, and ticking it again gives true.
      const steps: ['one' | 'two' | 'three', boolean, boolean][] = [
        ['one', true, false],
        ['two', true, false],
        ['three', true, true],
        ['two', false, false],
        ['two', true, true],
      ];
      for (const [box, checked, enabled] of steps) {
        screen.tick(box, checked);
        expect(screen.isAllCheck()).toBe(enabled);
      }
    });

    it.each(['Success', 'success'])(
      'Accept posts the agreement fields with TandCAgreement "true"; "%s" hands on and closes once the callback completes',
      async (status) => {
        let complete!: () => void;
        // The promise stays open until the test calls complete, which makes the moment between
        // handing on the decision and closing the screen observable.
        const callback = vi.fn(() => new Promise<void>((resolve) => (complete = resolve)));
        const { page } = await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
        // Not awaited here: it cannot finish before the request is answered and the callback
        // completes, and both happen further down.
        const accepted = page.termsAccepted();
        await settle();
        const req = http.expectOne(`${singleton.apiUrl}TandCAgreement/UpdateTandCAgreement`);
        expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
        expect(req.request.body).toBe('memberID=M1&network=VELMORA&internal_LoggedInUserRegisterID=R1&TandCAgreement=true');
        req.flush(JSON.stringify({ Status: status, ValidateMessage: '' }));
        await settle();
        expect(callback).toHaveBeenCalledWith(true);
        // The callback has been called but has not completed, and the screen must wait for it
        // before popping.
        expect(pops()).toBe(0);
        complete();
        await accepted;
        expect(pops()).toBe(1);
        expect(loading.showing).toBe(0);
      },
    );

    // Columns are the case name, the reply and the alerts expected. In the third row the empty
    // message gives way to the general failure text. In the last row SUCCESS matches neither
    // accepted spelling, so no branch applies: no alert, no callback, no closing.
    it.each<[string, object, string[]]>([
      ['"Failed" as Status, no status', { Status: 'Failed', ValidateMessage: 'Please try again.' }, ['Please try again.']],
      ['"failed"', { status: 'failed', ValidateMessage: 'Not recorded.' }, ['Not recorded.']],
      ['"Failed" without a message', { Status: 'Failed', ValidateMessage: '' }, ['Some Error Occurred! Please try again.']],
      ['a status in capitals', { status: 'SUCCESS' }, []],
    ])('update reply %s: the screen and its ticks stay, the callback is not called', async (_what, reply, shown) => {
      const callback = vi.fn(async () => undefined);
      const { page, screen } = await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
      const accepted = page.termsAccepted();
      await settle();
      http.expectOne(`${singleton.apiUrl}TandCAgreement/UpdateTandCAgreement`).flush(JSON.stringify(reply));
      await accepted;
      expect(alerts.shown.map((a) => a.message)).toEqual(shown);
      // The last row shows no alert, so there is nothing to inspect in that case.
      if (shown.length) expect(alerts.last()?.backdropDismiss).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(screen.isAllCheck()).toBe(true);
      expect(pops()).toBe(0);
      expect(loading.showing).toBe(0);
    });

    // The alert comes from the request runner, not from the screen. The screen gets undefined as
    // the reply and returns before it looks at a status.
    it('a failed update request only closes the loader', async () => {
      const callback = vi.fn(async () => undefined);
      const { page } = await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
      const accepted = page.termsAccepted();
      await settle();
      http.expectOne(`${singleton.apiUrl}TandCAgreement/UpdateTandCAgreement`).error(new ProgressEvent('error'));
      await accepted;
      expect(alerts.shown.map((a) => a.message)).toEqual(['Error loading requests']);
      expect(callback).not.toHaveBeenCalled();
      expect(loading.showing).toBe(0);
    });

    // With allSelected true, isAllCheck is true as well, and a claim screen would hand that on.
    // The login section ignores it and answers false.
    it('the back arrow records nothing and hands on false, even with every box ticked', async () => {
      const callback = vi.fn(async () => undefined);
      const { page } = await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
      await page.backButtonClick();
      expect(callback).toHaveBeenCalledWith(false);
      expect(pops()).toBe(1);
    });

    it('the hardware back is the back arrow: the callback gets false, the screen closes, and no second decline runs meanwhile', async () => {
      let complete!: () => void;
      const callback = vi.fn(() => new Promise<void>((resolve) => (complete = resolve)));
      await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
      // Only rules still subscribed count; exactly one, with priority 1, is expected.
      const live = backRules.filter((r) => !r.gone);
      // above the app's own rules (priority 0), below the overlays
      expect(live.map((r) => r.priority)).toEqual([1]);
      const next = vi.fn();
      // Two presses in a row: the first starts the decline and is held open by the pending
      // callback, the second finds it running and returns. Neither passes the press on through
      // next.
      live[0].handler(next);
      live[0].handler(next);
      await settle();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(false);
      complete();
      await settle();
      expect(pops()).toBe(1);
      expect(next).not.toHaveBeenCalled();
    });

    // The empty document is the sharper case: if the screen did not check that it had been left
    // before checking for empty text, the late reply would raise the loading alert over the next
    // screen.
    it.each([
      ['the document', DOC],
      ['an empty document', ''],
    ])('a press while the document is still loading declines and leaves no wait behind; %s coming afterwards shows nothing', async (_what, doc) => {
      const callback = vi.fn(async () => undefined);
      // With null the document request stays pending, so the press below arrives while the wait is
      // still up.
      await open({ section: 'login', callback, showMenu: false, allSelected: false, userInfo: AGREEMENT }, null);
      expect(loading.showing).toBe(1);
      backRules[0].handler(vi.fn());
      await settle();
      // The calls are a list of argument lists, so [[false]] means one call with the single
      // argument false. One pop and no loader complete the picture.
      expect([callback.mock.calls, pops(), loading.showing]).toEqual([[[false]], 1, 0]);
      // the document that comes afterwards changes nothing
      http.expectOne(loginDoc()).flush(doc);
      await settle();
      expect([pops(), loading.showing, alerts.shown.length]).toEqual([1, 0, 0]);
    });

    // Leaving settles the race around the request with undefined, so termsAccepted returns early.
    // The Success that arrives later must not add a second callback with true or a second pop.
    it('a press while the agreement is being sent declines, closes its wait, and the reply that comes afterwards decides nothing', async () => {
      const callback = vi.fn(async () => undefined);
      const { page } = await open({ section: 'login', callback, showMenu: false, allSelected: true, userInfo: AGREEMENT });
      const accepted = page.termsAccepted();
      await settle();
      backRules[0].handler(vi.fn());
      await settle();
      expect([callback.mock.calls, pops(), loading.showing]).toEqual([[[false]], 1, 0]);
      http.expectOne(`${singleton.apiUrl}TandCAgreement/UpdateTandCAgreement`).flush(JSON.stringify({ status: 'Success' }));
      await accepted;
      await settle();
      expect([callback.mock.calls, pops(), loading.showing]).toEqual([[[false]], 1, 0]);
    });

    it('with a page over the login terms the press goes on to the app rules; the action goes with the screen', async () => {
      const callback = vi.fn(async () => undefined);
      const { fixture } = await open({ section: 'login', callback, showMenu: false, allSelected: false, userInfo: AGREEMENT });
      // Another page on top makes the active page differ from the terms page, so the rule has to
      // call next and leave the callback alone.
      host.stack.push({ component: ChangePasswordPage });
      const next = vi.fn();
      backRules[0].handler(next);
      await settle();
      expect([callback.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
      // Destroying the component runs its cleanup, which unsubscribes the rule; otherwise it would
      // outlive the screen.
      fixture.destroy();
      expect(backRules[0].gone).toBe(true);
    });

    // Two different paths: an empty text reaches the screen, which raises its own alert, while a
    // dropped request is reported by the request runner and gives the screen undefined.
    it.each<[string, unknown, string]>([
      ['an empty document', '', 'Error Loading T&C'],
      ['a failed request', DROPPED, 'Error loading requests'],
    ])('%s: the alert, the parts stay empty and the boxes usable', async (_what, body, message) => {
      const { el, screen } = await open(
        { section: 'login', callback: vi.fn(), showMenu: false, allSelected: false, userInfo: AGREEMENT },
        { url: loginDoc(), body },
      );
      expect(alerts.shown.map((a) => a.message)).toEqual([message]);
      expect(el.querySelector('[data-testid="terms-part-1"]')?.innerHTML).toBe('');
      // Ticking does not depend on the document, so Accept can still be reached after a failed
      // load.
      screen.tick('one', true);
      screen.tick('two', true);
      screen.tick('three', true);
      expect(screen.isAllCheck()).toBe(true);
      expect(loading.showing).toBe(0);
    });
  });

  describe('claim terms and declaration', () => {
    // The network is in lower case in these addresses, unlike the upper-case value in the
    // agreement fields.
    const claimUrl = () => `${singleton.apiUrl}tpaclaim/TermsOfService?network=velmora`;
    const gopUrl = () => `${singleton.apiUrl}CorporatePreAuth/LOGDeclaration?network=velmora`;

    it('claim, already accepted: "I Agree" ticked, Accept enabled; Accept hands on true and closes', async () => {
      const callback = vi.fn(async () => undefined);
      const { page, screen, el } = await open(
        { section: 'claim', callback, showMenu: true, allSelected: true },
        { url: claimUrl(), body: { title: 'Claim Terms', content: '<p>Keep <i>receipts</i></p><script>x()</script>' } },
      );
      expect(screen.titleText()).toBe('Terms & Conditions');
      expect(screen.termsTitle()).toBe('Claim Terms');
      expect(el.querySelector('[data-testid="terms-body"] i')?.textContent).toBe('receipts');
      expect(el.querySelector('script')).toBeNull();
      expect(el.querySelectorAll('ion-checkbox')).toHaveLength(1);
      expect(el.querySelector('ion-checkbox')?.textContent?.trim()).toBe('I Agree');
      expect(el.querySelector('ion-menu-button')).not.toBeNull();
      // allSelected sets all three ticks even though this layout has a single box; only the first
      // one counts here.
      expect(screen.isCheckTM().one).toBe(true);
      expect(screen.isAllCheck()).toBe(true);
      // Outside the login section Accept sends nothing, so there is no request to answer before
      // the callback and the pop.
      await page.termsAccepted();
      expect(callback).toHaveBeenCalledWith(true);
      expect(pops()).toBe(1);
    });

    // Going back hands on the state of the box here, unlike the login terms, where it is always
    // false.
    it.each<[boolean, boolean]>([
      [true, true],
      [false, false],
    ])('declaration, back arrow with "I Agree" ticked %s: the callback gets %s', async (ticked, decision) => {
      const callback = vi.fn(async () => undefined);
      const { page, screen } = await open(
        { section: 'gop', callback, showMenu: true, allSelected: false },
        { url: gopUrl(), body: { title: 'Declaration', content: '<p>I authorise</p>' } },
      );
      expect(screen.titleText()).toBe('Declaration');
      expect(screen.isAllCheck()).toBe(false);
      screen.tick('one', ticked);
      expect(screen.isAllCheck()).toBe(ticked);
      await page.backButtonClick();
      expect(callback).toHaveBeenCalledWith(decision);
      expect(pops()).toBe(1);
    });

    // Only a ValidateMessage with text counts as a refusal; an empty one must not hide the
    // document.
    it('a document with an empty ValidateMessage is shown, without an alert', async () => {
      const { screen } = await open(
        { section: 'claim', callback: vi.fn(), showMenu: true, allSelected: false },
        { url: claimUrl(), body: { title: 'Claim Terms', content: 'Within 30 days.', ValidateMessage: '' } },
      );
      expect(alerts.shown).toEqual([]);
      expect(screen.termsTitle()).toBe('Claim Terms');
    });

    it('a document that carries ValidateMessage: its alert, title and body empty', async () => {
      const { screen } = await open(
        { section: 'claim', callback: vi.fn(), showMenu: true, allSelected: false },
        { url: claimUrl(), body: { ValidateMessage: 'No terms for this network.' } },
      );
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No terms for this network.', buttons: [{ text: 'OK' }] });
      expect([screen.termsTitle(), screen.termsBody()]).toEqual(['', '']);
    });

    it('offline: the loader closes and the offline alert shows; nothing is fetched', async () => {
      // Has to be set before the screen opens, because loading starts as soon as the component is
      // initialised.
      network.kind = 'none';
      await open({ section: 'gop', callback: vi.fn(), showMenu: true, allSelected: false }, null);
      expect(alerts.last()).toMatchObject({ message: 'No Network Connection', backdropDismiss: false });
      expect(loading.showing).toBe(0);
    });
  });

  describe('read-only view', () => {
    // Without a section the view is read-only and still loads the login document. The menu follows
    // showMenu when given and otherwise shows: {} gives true, and an explicit false stays false.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['from the side menu', {}, true],
      ['from a terms link', { showMenu: false }, false],
    ])('%s: the parts without boxes or Accept; the back arrow only closes', async (_what, params, menu) => {
      const { page, el, screen } = await open(params);
      expect(el.querySelector('[data-testid="terms-part-3"]')?.textContent).toBe('Claims');
      expect(el.querySelector('ion-checkbox')).toBeNull();
      expect(el.querySelector('[data-testid="terms-accept"]')).toBeNull();
      expect(screen.menuShown()).toBe(menu);
      // the app's own rules serve the hardware back here
      expect(backRules).toEqual([]);
      // No callback is passed and none is needed, since the read-only view closes without deciding
      // anything.
      await page.backButtonClick();
      expect(pops()).toBe(1);
    });
  });

  describe('links inside the server HTML', () => {
    // Four kinds of target: a script, inline data, a relative path and a web address. Only the
    // last may open.
    const LINKS =
      '<a href="javascript:window.__ran=true">a</a><a href="data:text/html,x">b</a><a href="other.html">c</a><a href="https://www.velmora.example/privacy">d</a>';
    // Repeats the same markup in each of the three parts, so four links become twelve.
    const doc = (part: string) => `<div id="termsofuse">${part}</div><div id="dataprotection">${part}</div><div id="claimsubmissionTC">${part}</div></div>`;

    /** Taps every link on the screen; what the system browser (a new window in the browser build) was asked to open. */
    async function tapAll(el: HTMLElement): Promise<{ followed: number; opened: unknown[] }> {
      // Returning null keeps a real window from opening while the calls are still recorded.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      let followed = 0;
      for (const a of Array.from(el.querySelectorAll('ion-content a'))) {
        // dispatchEvent returns false once a handler has called preventDefault, so the counter
        // rises only for a link the browser would have followed.
        if (a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))) followed++;
      }
      await settle();
      // Opening may finish later than the click, so this waits for the first call and fails if
      // none ever comes.
      await vi.waitFor(() => expect(open.mock.calls.length).toBeGreaterThan(0));
      // The addresses are copied out before the spy is restored, because restoring also clears its
      // recorded calls.
      const opened = open.mock.calls.map(([url]) => url);
      open.mockRestore();
      return { followed, opened };
    }

    it('login terms: no link in any part is followed; only the web address opens, once per tap', async () => {
      const { el } = await open(
        { section: 'login', callback: vi.fn(), showMenu: false, allSelected: false, userInfo: AGREEMENT },
        { url: loginDoc(), body: doc(LINKS) },
      );
      expect(el.querySelectorAll('ion-content a')).toHaveLength(12);
      // Twelve taps, none followed, and one opened address for each of the three parts.
      expect(await tapAll(el)).toEqual({ followed: 0, opened: Array(3).fill('https://www.velmora.example/privacy') });
    });

    it.each([
      ['claim', 'tpaclaim/TermsOfService?network=velmora'],
      ['gop', 'CorporatePreAuth/LOGDeclaration?network=velmora'],
    ])('the %s document: no link is followed; only the web address opens', async (section, path) => {
      const { el } = await open(
        { section, callback: vi.fn(), showMenu: true, allSelected: false },
        { url: singleton.apiUrl + path, body: { title: 'T', content: `<p>${LINKS}</p>` } },
      );
      expect(el.querySelectorAll('ion-content a')).toHaveLength(4);
      expect(await tapAll(el)).toEqual({ followed: 0, opened: ['https://www.velmora.example/privacy'] });
    });
  });

  it('isTNC_open is true once loaded and false when the screen is about to be left', async () => {
    const { page } = await open({});
    expect(backend.data.get('isTNC_open')).toBe(true);
    // Called by hand, as the test does not navigate away. The store write is not awaited by the
    // screen, so the queue has to settle before the value is read.
    page.ionViewWillLeave();
    await settle();
    expect(backend.data.get('isTNC_open')).toBe(false);
  });
});
