/*
 * Drives the contact details screen through a test bed whose HTTP requests are answered by hand
 * and whose side menu, device link and browser are replaced by recorders. Opening the screen
 * already starts its request, so a test puts session records and the network state in place first,
 * then opens, answers and looks at the rendered page, the alerts and the recorded links. The
 * recorders and the bed are rebuilt before each test, and a request left unanswered fails the test
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceLink } from '../../platform/device-link';
import { SideMenu } from '../../platform/side-menu';
import { SystemBrowser } from '../../platform/system-browser';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { OnboardPage } from '../onboard/onboard';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { CALL_LOCK_MS, ContactusPageBody } from './contactus-body';

/**
 * Of these fields only MemberCompanyID and Internal_LoggedInUserRegisterID reach the request body
 * the tests compare.
 */
const MEMBER = { MemberID: 'M1', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', IsEmployee: true, IsDependant: false };
/**
 * The blanks and the hyphen in the number and the blank in the website are deliberate: the
 * expected links show them removed or encoded.
 */
const INFO = { company: 'Velmora Health Benefits', email: 'help@velmora.example', telephoneno: '+65 6123-45 67', website: 'https://www.velmora.example/a b' };

/** The body as these tests reach it, its protected members included. */
interface ContactusBodyUnderTest {
  callUs(): void;
  openWebsite(): void;
  emailUs(): void;
  ionViewWillEnter(): void;
}
/**
 * The cast goes through unknown because emailUs is protected in the class, and TypeScript refuses
 * a direct cast to a type where it is public.
 */
const under = (body: ContactusPageBody) => body as unknown as ContactusBodyUnderTest;

describe('ContactusPageBody', () => {
  let kit: ScreenBed;
  // Destructuring an empty object only gives the three variables their types; they are undefined
  // until beforeEach assigns them.
  let { http, api, store } = {} as ScreenBed;
  let links: string[];
  let opened: string[];
  let noSwipe: ReturnType<typeof vi.fn>;
  let offlineAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    links = [];
    opened = [];
    noSwipe = vi.fn();
    kit = screenBed({
      providers: [
        { provide: SideMenu, useValue: { noSwipe, signedIn: vi.fn(), signedOut: vi.fn() } },
        { provide: DeviceLink, useValue: { open: (a: string) => void links.push(a) } },
        { provide: SystemBrowser, useValue: { open: async (u: string) => void opened.push(u) } },
      ],
    });
    ({ http, api, store } = kit);
    // The stub counts the signed-in offline alert without showing it, so that alert does not turn
    // up in kit.alerts.
    offlineAlert = vi.spyOn(kit.singleton, 'displayNoConnectionAlert').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne took; this is also what proves that
    // the offline tests send nothing.
    http.verify();
    vi.useRealTimers();
  });

  async function open() {
    const fixture = await openScreen(ContactusPageBody);
    const page = under(fixture.componentInstance);
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  async function reply(fixture: { detectChanges(): void }, body: object, expected: string) {
    // expectOne fails on no match as well as on two, so a doubled request would be noticed here.
    const req = http.expectOne(api + 'ContactUs/ContactInfo');
    // The body is compared as one encoded text, so the order of the fields counts, and identifiers
    // that are missing must still be sent as empty values.
    expect(req.request.body).toBe(expected);
    req.flush(body);
    // The reply passes through several awaited steps before the signal is set; rendering earlier
    // would still show the empty details.
    await settle();
    fixture.detectChanges();
  }

  it.each([
    ['signed in', true, 'network=VELMORA&membercompanymapid=co-1&internal_LoggedInUserRegisterID=reg-1'],
    ['signed out', false, 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID='],
    // records a refused or unfinished sign-in left behind are nobody's
    ['with the records of a sign-in that did not end', 'records only', 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID='],
  ] as const)('%s: asks with its identifiers and shows the reply; the menu button only when signed in', async (_name, signedIn, body) => {
    // The text 'records only' is truthy but not true: the member records are stored while the
    // signedIn flag is not, so the page must ask with empty identifiers and show no menu button.
    if (signedIn) await store.setSealed('memInfo', [MEMBER]);
    if (signedIn === true) await store.set('signedIn', true);
    const { fixture, el } = await open();
    expect(kit.loading.messages).toEqual(['Please Wait...']);
    await reply(fixture, INFO, body);
    expect(el.querySelector('[data-testid="company"]')?.textContent).toBe('Velmora Health Benefits');
    expect(el.querySelector('ion-menu-button') !== null).toBe(signedIn === true);
    expect(kit.loading.showing).toBe(0);
  });

  it('has its own sign-in service and turns the menu swipe off on entry', async () => {
    const { fixture, page } = await open();
    page.ionViewWillEnter();
    expect(noSwipe).toHaveBeenCalled();
    // The component's own injector must give a different instance from the root one, which holds
    // only while the page lists the service in its providers.
    expect(fixture.debugElement.injector.get(LoginServiceProvider)).not.toBe(TestBed.inject(LoginServiceProvider));
    http.expectOne(api + 'ContactUs/ContactInfo').flush(INFO);
  });

  it('dials the number as digits and a leading plus, once per 1700 ms; mails the address and opens the site', async () => {
    // Only setTimeout is faked, the timer that releases the call lock; it has to be in place
    // before the first press.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { fixture, page } = await open();
    await reply(fixture, INFO, 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=');
    page.callUs();
    page.callUs();
    expect(links).toEqual(['tel:+6561234567']);
    // Moving on by exactly 1700 ms runs the release, so the third press dials again while the
    // second was dropped.
    vi.advanceTimersByTime(CALL_LOCK_MS);
    page.callUs();
    expect(links).toEqual(['tel:+6561234567', 'tel:+6561234567']);
    page.emailUs();
    page.openWebsite();
    expect(links[2]).toBe('mailto:help@velmora.example');
    // handed on as parsed: what was checked is what opens
    expect(opened).toEqual(['https://www.velmora.example/a%20b']);
  });

  it('details with an empty ValidateMessage are shown, without an alert', async () => {
    const { fixture, el } = await open();
    await reply(
      fixture,
      { company: 'Velmora', telephoneno: '6123', ValidateMessage: '' },
      'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=',
    );
    // An empty ValidateMessage is no refusal, even though the key is present.
    expect(kit.alerts.shown).toEqual([]);
    expect(el.querySelector('[data-testid="company"]')?.textContent).toBe('Velmora');
  });

  it.each([
    ['javascript:alert(document.domain)'],
    ['JAVASCRIPT:window.top.flag=1'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example/x'],
    ['www.velmora.example'],
    [''],
    [null],
  ])('a website %j is never opened and "Visit Website" is not shown', async (website) => {
    const { fixture, page, el } = await open();
    await reply(fixture, { ...INFO, website }, 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=');
    expect(el.querySelector('[data-testid="visit-website"]')).toBeNull();
    // Called directly, since a missing button alone would not show that the method itself refuses
    // the address.
    page.openWebsite();
    expect(opened).toEqual([]);
  });

  // The number ends at the semicolon, so '+65 6123;ext=99#' dials +656123. In the second address
  // the question mark and equals sign are encoded, which keeps them part of the address instead of
  // starting a cc field.
  it.each([
    ['+65 6123;ext=99#', 'help@x.example?cc=other@evil.example&body=Send%20it', ['tel:+656123']],
    ['6735 1122; ext 5 / 9999*#', 'help?cc=other@evil.example', ['tel:67351122', 'mailto:help%3Fcc%3Dother@evil.example']],
    ['call us', 'mailto:help@velmora.example', []],
    ['', '', []],
  ])('the texts %j and %j reach the dialler and the mail program only in their safe form', async (telephoneno, email, handed) => {
    const { fixture, page, el } = await open();
    await reply(fixture, { ...INFO, telephoneno, email }, 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=');
    page.callUs();
    page.emailUs();
    expect(links).toEqual(handed);
    const button = (id: string) => el.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
    // A button is enabled exactly when its kind of link was expected above.
    expect(button('call-us').disabled).toBe(!handed.some((l) => l.startsWith('tel:')));
    expect(button('email-us').disabled).toBe(!handed.some((l) => l.startsWith('mailto:')));
  });

  it('a refusal shows its message; the details stay empty and call and website do nothing', async () => {
    const { fixture, page, el } = await open();
    await reply(fixture, { ValidateMessage: 'Service is closed.' }, 'network=VELMORA&membercompanymapid=&internal_LoggedInUserRegisterID=');
    expect(kit.alerts.texts()).toEqual([['Alert', 'Service is closed.']]);
    // The refusal never reached contactInfo, so no number or website exists to act on.
    page.callUs();
    page.openWebsite();
    expect(links).toEqual([]);
    expect(opened).toEqual([]);
    expect(el.querySelector('[data-testid="company"]')?.textContent).toBe('');
    expect(el.querySelector('[data-testid="visit-website"]')).toBeNull();
  });

  it('a transport failure leaves only the service alert', async () => {
    const { fixture } = await open();
    // A ProgressEvent stands for a connection that failed, with no HTTP status or reply body.
    http.expectOne(api + 'ContactUs/ContactInfo').error(new ProgressEvent('error'));
    await settle();
    fixture.detectChanges();
    expect(kit.alerts.texts()).toEqual([['Alert', 'Error loading requests']]);
    expect(kit.loading.showing).toBe(0);
  });

  it('offline and signed in: the common offline alert, nothing sent', async () => {
    await store.setSealed('memInfo', [MEMBER]);
    await store.set('signedIn', true);
    // Set before opening, because the request is attempted as soon as the screen starts.
    kit.network.kind = 'none';
    await open();
    expect(offlineAlert).toHaveBeenCalledTimes(1);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.loading.showing).toBe(0);
  });

  it('offline and signed out: its own alert, which only Retry closes and which opens the landing page on top', async () => {
    kit.network.kind = 'none';
    await open();
    expect(offlineAlert).not.toHaveBeenCalled();
    const alert = kit.alerts.last()!;
    expect([alert.header, alert.message, alert.backdropDismiss, alert.buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'No Network Connection',
      false,
      ['Retry'],
    ]);
    await kit.alerts.tap('Retry');
    expect(kit.nav.pushed).toEqual([[OnboardPage, undefined]]);
    // No new root: the landing page lies on top and the contact page stays beneath it.
    expect(kit.nav.roots).toEqual([]);
  });
});
