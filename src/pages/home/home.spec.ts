/*
 * Runs the dashboard body against a hand-answered service, with recorders in place of the side
 * menu, the system browser and the phone link. Most tests set the switches and the stored member
 * first, call open() to get past the first frame, then answer the start-up requests with startUp()
 * or one by one, and only then tap a tile. The waits, alerts, pushed pages and store contents
 * recorded by the kit show the outcome. Switches and member must be in place before open(), since
 * the page reads them while it starts.
 */
import { SWITCHES_OFF as OFF, SWITCHES_ON as ON, partner, partners } from '../../testing/switches';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { settings } from '../../environments/environment';
import { DeviceLink } from '../../platform/device-link';
import { SideMenu } from '../../platform/side-menu';
import { SystemBrowser } from '../../platform/system-browser';
import type { FeatureSwitches } from '../../providers/member-records';
import { AppointmentPage } from '../appointment/appointment';
import { BankAddPage } from '../bank-add/bank-add';
import { ClaimsPage } from '../claims/claims';
import { EcardPage } from '../ecard/ecard';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { SendOtpPage } from '../send-otp/send-otp';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { disclaimerText } from './disclaimer-text';
import { RequestRunner } from '../../app/parts/request-runner';
import { HomePageBody, HOTLINE_LOCK_MS } from './home-body';

/**
 * The name holds a space and an ampersand to exercise the encoding of form bodies, and the birth
 * date carries a time that the partner request cuts off. IsEmployee true is what makes the
 * start-up send the bank read.
 */
const EMPLOYEE = {
  MemberID: 'M100001',
  MemberCompanyID: 'co-1',
  Internal_LoggedInUserRegisterID: 'reg-1',
  MemberNRIC: 'S1234567A',
  MemberName: 'Tan & Sons Alice',
  MemberDoB: '1985-03-09T00:00:00',
  IsEmployee: true,
  IsDependant: false,
};
/**
 * Causes no bank read, so the start-up's wait stays up until the member-details and contact chain
 * is through.
 */
const DEPENDANT = { ...EMPLOYEE, MemberID: 'M100002', IsEmployee: false, IsDependant: true };
/**
 * Complete enough to pass as a contact record; the page then stores it, hands it to the step-up
 * gate and goes on to the contact request.
 */
const CONTACT = { _MobilePhone: '91234567', _PrimaryEmailAddress: 'a@example.com', _AlternateEmailAddress: 'b@example.com', _CountryCode: '65' };

/** The body as these tests reach it, its protected members included. */
interface HomeBodyUnderTest {
  tiles(): { id: string; text: string; icon: string; open: () => unknown }[];
  gotoClaims(): Promise<void>;
  gotoLog(): Promise<void>;
  gotoLogout(): Promise<void>;
  showPopup(i: number): Promise<void>;
  call(n?: unknown): void;
}
/**
 * Goes through unknown because the interface lists members that are protected on the class, which
 * a direct cast would not allow.
 */
const under = (body: HomePageBody) => body as unknown as HomeBodyUnderTest;

describe('HomePageBody', () => {
  let kit: ScreenBed;
  // Only the types matter here; beforeEach assigns the real values before a test runs.
  let { http, store, singleton, api } = {} as ScreenBed;
  let opened: string[];
  let dialled: string[];
  let sideMenu: { signedIn: ReturnType<typeof vi.fn>; noSwipe: ReturnType<typeof vi.fn>; signedOut: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Fresh arrays for each test; the fakes below push into whichever array the variable holds at
    // the time of the call.
    opened = [];
    dialled = [];
    sideMenu = { signedIn: vi.fn(), noSwipe: vi.fn(), signedOut: vi.fn() };
    kit = screenBed({
      sealed: { memInfo: [EMPLOYEE] },
      stored: { memNetwork: 'VELMORA' },
      providers: [
        { provide: SideMenu, useValue: sideMenu },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: DeviceLink, useValue: { open: (address: string) => void dialled.push(address) } },
      ],
    });
    ({ http, singleton, api, store } = kit);
    // Index 0 is the frame button, while 1 and 2 hand their link to the system browser. Tests
    // choose the road by the number they give showPopup.
    singleton.hideData = { ...ON, GenericButtons: [partner(1, { iFrame: true }), partner(2), partner(3)] };
  });

  // A request that no test line claimed fails the test here. This is why many tests end by
  // answering the rest of the start-up.
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown> = {}) {
    // After this the page has drawn its tiles but may not have asked the service for anything yet.
    const fixture = await openScreen(HomePageBody, params);
    // the tiles' first frame comes before the wait and the store reads
    await new Promise((drawn) => requestAnimationFrame(drawn));
    // Lets the store reads finish, so the bank and member-details requests are out when open()
    // returns.
    await settle();
    return { screen: under(fixture.componentInstance), fixture };
  }

  // Returns the matching requests without failing when there are none. It also claims what it
  // finds, so a later answer() for the same path would not see that request again.
  const pending = (path: string) => http.match(`${api}${path}`);
  function answer(path: string, reply: Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0]) {
    // Fails on no match and on more than one, so each use also proves that the request went out
    // exactly once.
    const req = http.expectOne(`${api}${path}`);
    req.flush(reply);
    return req.request;
  }
  /** `bankReply` 'none': no bank read is expected (a dependant, or answered already). */
  async function startUp(contactReply: object = { telephoneno: '1' }, bankReply: object | null | 'none' = { AccountNo: '123' }) {
    // The bank reply goes first and on its own, because that read runs beside the chain. The
    // contact request exists only after the member-details reply has been handled, hence the
    // settle() between the two answers.
    if (bankReply !== 'none') answerBank(bankReply);
    answer('MemberDetails/MemberInfo', CONTACT);
    await settle();
    answer('ContactUs/ContactInfo', contactReply);
    await settle();
  }
  // the reply is read as text: a JSON null arrives as the text "null"
  const answerBank = (reply: object | null) => answer('memberbankdetails/GetBankDetails', reply === null ? 'null' : reply);
  // Decodes the form body, so tests compare plain values. A check on the encoding itself has to
  // look at the raw string.
  const fields = (body: unknown) => new URLSearchParams(String(body));

  describe('tiles', () => {
    // Each row lists the switches laid over the all-on set and the tile texts expected, in display
    // order. Contact Us and Log Out depend on no switch, so they close every list.
    it.each<[string, Partial<FeatureSwitches>, string[]]>([
      [
        'everything on',
        { GenericButtons: partners(3) },
        [
          'Clinics Locator',
          'E-Card',
          'View Benefit',
          'Claims',
          'Specialist Appointment',
          'Guarantee Of Payment',
          'Certificate of Insurance',
          'Telehealth',
          'Partner 1',
          'Partner 2',
          'Partner 3',
          'Contact Us',
          'Log Out',
        ],
      ],
      [
        'a dependant without the certificate, no partners',
        { EnableCOI: false, GenericButtons: [] },
        ['Clinics Locator', 'E-Card', 'View Benefit', 'Claims', 'Specialist Appointment', 'Guarantee Of Payment', 'Telehealth', 'Contact Us', 'Log Out'],
      ],
      ['everything off', OFF, ['Contact Us', 'Log Out']],
      ['no partner list at all', { ...OFF, GenericButtons: undefined } as unknown as FeatureSwitches, ['Contact Us', 'Log Out']],
      ['four partners', { ...OFF, GenericButtons: partners(4) }, ['Partner 1', 'Partner 2', 'Partner 3', 'Partner 4', 'Contact Us', 'Log Out']],
      // the side menu's slot rule: the fifth record has no slot
      ['five partners', { ...OFF, GenericButtons: partners(5) }, ['Partner 1', 'Partner 2', 'Partner 3', 'Partner 4', 'Contact Us', 'Log Out']],
      [
        'a partner switched off closes up',
        { ...OFF, GenericButtons: [partner(1), partner(2, { Enabled: false }), partner(3)] },
        ['Partner 1', 'Partner 3', 'Contact Us', 'Log Out'],
      ],
    ])('%s', async (_, switches, texts) => {
      // Replaced before open(), because the page builds its tiles once on arrival and later
      // changes to the switches do not redraw them.
      singleton.hideData = { ...ON, ...switches } as FeatureSwitches;
      const { screen, fixture } = await open();
      await startUp();
      expect(screen.tiles().map((t) => t.text)).toEqual(texts);
      fixture.detectChanges();
      // Reads the texts from the rendered page too, so a template that drops or reorders tiles
      // fails even when the signal is right.
      const shown = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tile-text')).map((e) => e.textContent);
      expect(shown).toEqual(texts);
    });

    it('partner tiles show the service icon; fixed tiles push their page without parameters or open the system browser', async () => {
      const { screen } = await open();
      await startUp();
      // Partner ids carry the slot's index, not the position on screen: with the second of three
      // partners switched off, the tiles left are partner-0 and partner-2.
      const byId = (id: string) => screen.tiles().find((t) => t.id === id)!;
      expect(byId('partner-0').icon).toBe('https://cdn.example/p1.png');
      await byId('appointment').open();
      await byId('ecard').open();
      await byId('telehealth').open();
      // The telehealth tap is missing from this list because it goes to the browser and pushes no
      // page.
      expect(kit.nav.pushed).toEqual([
        [AppointmentPage, { label: 'Specialist Appointment', link: 'link' }],
        [EcardPage, undefined],
      ]);
      expect(opened).toEqual([settings.telehealthUrl]);
    });
  });

  describe('start-up', () => {
    it('draws the tiles first; the wait comes a frame later, and the tiles take taps only once it is up', async () => {
      // Built without open(), which waits for the first frame and would skip the state this test
      // is about.
      const fixture = TestBed.createComponent(HomePageBody);
      fixture.detectChanges();
      const grid = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="tiles"]')!;
      expect(grid.querySelectorAll('[data-tile]').length).toBeGreaterThan(0);
      // The tiles are visible but inert until waitShown is set, which happens in the start-up
      // after the first paint.
      expect(grid.inert).toBe(true);
      expect(kit.loading.messages).toEqual([]);
      // This frame lets the postponed start-up run; detectChanges() afterwards carries the changed
      // signal into the page.
      await new Promise((drawn) => requestAnimationFrame(drawn));
      await settle();
      fixture.detectChanges();
      expect(kit.loading.messages).toEqual(['Please Wait...']);
      expect(kit.loading.showing).toBe(1);
      expect(grid.inert).toBe(false);
      await startUp();
      expect(kit.loading.showing).toBe(0);
    });

    it('refreshes the member details and reads the contact details, then closes the wait', async () => {
      await open();
      expect(kit.loading.messages).toEqual(['Please Wait...']);
      // Published once the stored network is read and before any member-details reply, so
      // listeners get the stored member and not the refreshed details.
      expect(kit.events.published).toEqual([['loguser:created', [[EMPLOYEE], 'VELMORA']]]);
      expect(sideMenu.signedIn).toHaveBeenCalled();
      expect(sideMenu.noSwipe).toHaveBeenCalled();
      answerBank({ AccountNo: '1' });
      const details = answer('MemberDetails/MemberInfo', CONTACT);
      expect(details.body).toBe('network=VELMORA&MemberID=M100001&internal_LoggedInUserRegisterID=reg-1');
      await settle();
      // The page does not wait for this write, so the settle() above is needed before the store is
      // read.
      expect(await store.getSealed('logMemberInfo')).toEqual(CONTACT);
      const contact = answer('ContactUs/ContactInfo', { telephoneno: '+65 1' });
      // Here the network comes from the NETWORK constant, whereas the member-details request takes
      // it from the store. The two merely agree in this set-up.
      expect(contact.body).toBe('network=VELMORA&membercompanymapid=co-1&internal_LoggedInUserRegisterID=reg-1');
      await settle();
      expect(kit.loading.showing).toBe(0);
      expect(kit.alerts.shown).toEqual([]);
    });

    it('offline: the wait closes and the offline alert comes instead of the requests', async () => {
      kit.network.kind = 'none';
      await open();
      // The bank read starts before the chain's offline test, so even without a connection there
      // is one request to answer.
      answerBank({ AccountNo: '1' });
      await settle();
      // The chain stops at its own offline test, before the first request it would send.
      expect(pending('MemberDetails/MemberInfo')).toEqual([]);
      expect(kit.alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
      expect(kit.loading.showing).toBe(0);
    });

    it('a contact reply with ValidateMessage is shown and no partner flow starts', async () => {
      // With i set, an accepted contact reply would start the second partner's flow at once; the
      // message must prevent that.
      await open({ i: 1 });
      await startUp({ ValidateMessage: 'Session expired' });
      expect(kit.alerts.texts()).toEqual([['Alert', 'Session expired']]);
      expect(pending('Partner/Disclaimer')).toEqual([]);
      expect(kit.loading.showing).toBe(0);
    });

    it('a failed member-details request stops the start-up and leaves the stored copy', async () => {
      // An older copy with its own value, so the check below can tell an untouched record from one
      // that was overwritten.
      await store.setSealed('logMemberInfo', { _MobilePhone: 'old' });
      const { screen } = await open();
      answerBank({ AccountNo: '1' });
      http.expectOne(`${api}MemberDetails/MemberInfo`).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      // The contact request follows only an accepted member-details reply, so a failure there ends
      // the chain.
      expect(pending('ContactUs/ContactInfo')).toEqual([]);
      expect(await store.getSealed('logMemberInfo')).toEqual({ _MobilePhone: 'old' });
      expect(kit.loading.showing).toBe(0);
      // without its own reply the gate has no number to send a password to
      await screen.gotoClaims();
      expect(kit.nav.pushed).toEqual([]);
    });

    // The first three replies are refusals with something to tell. The last two say nothing and
    // are dropped silently because they are no contact record.
    it.each<[string, unknown, string[]]>([
      ['a failed status alone', { Status: 'Failed' }, ['Some Error Occurred! Please try again.']],
      ['a failed status with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, ['Session expired.']],
      ['a message alone', { ValidateMessage: 'Member not found.' }, ['Member not found.']],
      ['a JSON null', null, []],
      ['an empty object', {}, []],
    ])('member details answered by %s keep the stored profile and open no password screen', async (_, reply, alerts) => {
      // The step-up has to be on, as Claims would otherwise open without needing any contact
      // details.
      singleton.hideData = { ...ON, RequireOTP: true };
      // A full record with a phone number lies in the store on purpose: the gate must still
      // refuse, since it reads only what this page itself received.
      await store.setSealed('logMemberInfo', CONTACT);
      const { screen } = await open();
      answerBank({ AccountNo: '1' });
      answer('MemberDetails/MemberInfo', reply === null ? 'null' : (reply as object));
      await settle();
      expect(await store.getSealed('logMemberInfo')).toEqual(CONTACT);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual(alerts);
      expect(kit.loading.showing).toBe(0);
      expect(pending('ContactUs/ContactInfo')).toEqual([]);
      // never the password screen with an empty number
      await screen.gotoClaims();
      expect(kit.nav.pushed).toEqual([]);
    });

    // The boolean says whether the reply counts as accepted. Only then does the partner flow for
    // index 1 go on, and no alert may appear.
    it.each<[string, object, boolean]>([
      ['an empty ValidateMessage beside the details', { telephoneno: '1', ValidateMessage: '' }, true],
      ['a null ValidateMessage', { ValidateMessage: null }, true],
      ['a success with a message', { Status: 'Success', ValidateMessage: 'OK.' }, true],
      ['a failed status without a message', { Status: 'Failed', ValidateMessage: '' }, false],
    ])('a contact reply with %s: a refusal only when it says so, never an empty alert', async (_, reply, flows) => {
      await open({ i: 1 });
      await startUp(reply);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual(flows ? [] : ['Some Error Occurred! Please try again.']);
      const partnerRequests = pending('Partner/Disclaimer');
      expect(partnerRequests.length).toBe(flows ? 1 : 0);
      // In the refused row the list is empty and the optional call does nothing. In the others the
      // link opens in the browser, as partner 1 is no frame button.
      partnerRequests[0]?.flush({ DisclaimerFlag: true, ProviderLink: 'https://partner.example/2' });
      await settle();
      expect(opened).toEqual(flows ? ['https://partner.example/2'] : []);
    });

    it('opened with i 2: the third partner flow starts after the contact reply, under the same wait', async () => {
      // a dependant: no bank reply to close the wait first
      await store.setSealed('memInfo', [DEPENDANT]);
      await open({ i: 2 });
      await startUp(undefined, 'none');
      // One message proves that the partner's first pass borrows the start-up's wait and opens
      // none of its own.
      expect(kit.loading.messages).toEqual(['Please Wait...']);
      expect(kit.loading.showing).toBe(1);
      const req = answer('Partner/Disclaimer', { DisclaimerFlag: true, ProviderLink: 'https://partner.example/3' });
      // Index 2 selects the third record of the list, whose provider code is P3.
      expect(fields(req.body).get('ProviderCode')).toBe('P3');
      await settle();
      expect(kit.loading.showing).toBe(0);
      expect(opened).toEqual(['https://partner.example/3']);
    });

    // The first callback ends the start-up's wait and the second delivers the reply that comes too
    // late. The two rows swap which of the bank reply and the chain is first.
    it.each<[string, () => Promise<void>, () => Promise<void>]>([
      ['a bank reply after the contact reply', () => startUp(undefined, 'none'), async () => void answerBank({ AccountNo: '1' })],
      [
        'a failed contact reply after the bank reply',
        async () => void answerBank({ AccountNo: '1' }),
        async () => {
          answer('MemberDetails/MemberInfo', CONTACT);
          await settle();
          http.expectOne(`${api}ContactUs/ContactInfo`).flush('down', { status: 500, statusText: 'Server Error' });
        },
      ],
    ])('%s closes only the start-up wait, never the one a partner tile opened since', async (_, first, late) => {
      // Opened without i, so a partner tile brings its own wait; with i set its first pass would
      // show none.
      const { screen } = await open();
      await first();
      await settle();
      expect(kit.loading.showing).toBe(0);
      void screen.showPopup(0);
      await settle();
      expect(kit.loading.showing).toBe(1);
      await late();
      await settle();
      // Still one: the late reply may end only the wait of the start-up, which is already gone,
      // and not the one the tile is using.
      expect(kit.loading.showing).toBe(1);
      answer('Partner/Disclaimer', { DisclaimerFlag: true, ProviderLink: 'https://partner.example/1' });
      await settle();
      expect(kit.loading.showing).toBe(0);
    });
  });

  describe('bank check', () => {
    // Columns are the bank reply, what bankDetail holds afterwards, and whether the form for
    // adding an account opens. Only the value n/a opens it; a reply that is no account record
    // stores nothing and leaves the dashboard in place.
    it.each<[string, object | null, unknown, boolean]>([
      ['no reply: no account', null, 'n/a', true],
      ['a bank name but an empty account number: no account', { BankName: 'DBS', AccountNo: '' }, 'n/a', true],
      ['an account', { BankName: 'DBS', AccountNo: '0012' }, { BankName: 'DBS', AccountNo: '0012' }, false],
      // answers neither way: nothing stored over what was there (nothing), nothing opened
      ['a reply without AccountNo is no account record', { Status: 'Success' }, null, false],
    ])('%s', async (_, reply, stored, toAdd) => {
      await open();
      const req = answerBank(reply);
      // The bank service gets the network in lower case, unlike the member-details and contact
      // requests.
      expect(req.body).toBe('membercompanymapid=co-1&network=velmora&internal_LoggedInUserRegisterID=reg-1');
      await settle();
      // the bank reply alone closes the wait, before the member details are back
      expect(kit.loading.showing).toBe(0);
      expect(await store.get('bankDetail')).toEqual(stored);
      expect(kit.nav.pushed).toEqual(toAdd ? [[BankAddPage, { showMenu: false }]] : []);
      // Answers the chain that is still open, so that verify() finds nothing left over.
      await startUp(undefined, 'none');
    });

    it.each<[string, object, string[]]>([
      ['a refusal with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, ['Session expired.']],
      ['a refusal without a message', { Status: 'Failed', ValidateMessage: '' }, ['Some Error Occurred! Please try again.']],
      ['a message alone', { ValidateMessage: 'Member not found.' }, ['Member not found.']],
      ['an object without an account number', { BankName: 'DBS' }, []],
    ])('%s keeps the stored bank record and opens nothing', async (_, reply, alerts) => {
      // Both stored forms are tried, because a refusal must neither erase a known account nor turn
      // a recorded absence into something else.
      for (const before of ['n/a', { BankName: 'DBS', AccountNo: '0012' }]) {
        await store.set('bankDetail', before);
        // The recorders last for the whole test, so they are emptied before the page is opened a
        // second time.
        kit.alerts.shown.length = 0;
        kit.nav.calls.length = 0;
        await open();
        answerBank(reply);
        await settle();
        expect(await store.get('bankDetail')).toEqual(before);
        expect(kit.alerts.shown.map((a) => a.message)).toEqual(alerts);
        expect(kit.nav.pushed).toEqual([]);
        await startUp(undefined, 'none');
      }
    });

    // Declared outside the test because the second row's callback needs it. The callback is
    // created with the table but reads the variable only when it runs, after the test has opened
    // the page.
    let fixture: Awaited<ReturnType<typeof open>>['fixture'];
    it.each<[string, () => Promise<unknown>]>([
      ['after a logout cleared the store', () => store.clear()],
      ['over the E-Card opened meanwhile', async () => void (await kit.nav.push(EcardPage), fixture.debugElement.injector.get(RequestRunner).pageLeaving())],
    ])('a held reply saying "no account" %s: dropped, nothing stored, no form', async (_, meanwhile) => {
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block and not as an assignment.
      ({ fixture } = await open());
      // Has to happen between the request and its reply. The push is only recorded, so the second
      // row itself tells the page's own RequestRunner that the page is leaving.
      await meanwhile();
      // This reply normally stores n/a and opens the form, so it shows best that a late answer is
      // dropped.
      answerBank(null);
      await settle();
      expect(await store.get('bankDetail')).toBeNull();
      expect(kit.nav.pushed.map(([page]) => page)).not.toContain(BankAddPage);
      expect(kit.alerts.shown).toEqual([]);
      // Claims and answers whatever requests are still open; match() accepts any number of them,
      // including none.
      http.match(() => true).forEach((req) => req.flush(null));
    });

    it('a dependant: no bank read, bankDetail untouched', async () => {
      // Replaces the employee before open(), because the start-up reads the stored member once and
      // decides then whether to ask for the bank record.
      await store.setSealed('memInfo', [DEPENDANT]);
      await store.set('bankDetail', 'n/a');
      await open();
      expect(pending('memberbankdetails/GetBankDetails')).toEqual([]);
      await startUp(undefined, 'none');
      expect(await store.get('bankDetail')).toBe('n/a');
      expect(kit.loading.showing).toBe(0);
    });

    it('a rejected read leaves a stored "n/a" and opens nothing', async () => {
      await store.set('bankDetail', 'n/a');
      await open();
      // A failed request gives the page no reply at all, so the check returns before it touches
      // the store or opens the form.
      http.expectOne(`${api}memberbankdetails/GetBankDetails`).flush('x', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(await store.get('bankDetail')).toBe('n/a');
      expect(kit.alerts.shown.map((a) => a.message)).toEqual(['Error loading requests']);
      await startUp(undefined, 'none');
      expect(kit.nav.pushed).toEqual([]);
    });
  });

  describe('step-up gate', () => {
    // Columns are whether the loguser marker is stored, whether the step-up is required, the
    // tile's action and the page that must open. Only a missing marker together with a required
    // step-up leads to the one-time password.
    it.each<[string, boolean, boolean, 'gotoClaims' | 'gotoLog', unknown]>([
      ['marker passed, step-up on: Claims opens', true, true, 'gotoClaims', ClaimsPage],
      ['marker passed, step-up off: Guarantee Of Payment opens', true, false, 'gotoLog', LetterOfGuaranteePage],
      ['no marker, step-up off: Claims opens', false, false, 'gotoClaims', ClaimsPage],
      ['no marker, step-up on: the one-time password', false, true, 'gotoLog', SendOtpPage],
    ])('%s', async (_, marker, requireOtp, tap, target) => {
      singleton.hideData = { ...ON, RequireOTP: requireOtp };
      if (marker) await store.setSealed('loguser', [EMPLOYEE]);
      const { screen } = await open();
      await startUp();
      await screen[tap]();
      await settle();
      expect(kit.nav.pushed.map(([page]) => page)).toEqual([target]);
      // The marker is also there when the step-up is off, because the gate then writes it itself.
      // It stays absent only in the last row, where the password has yet to be entered.
      expect(await store.getSealed('loguser')).toEqual(marker || !requireOtp ? [EMPLOYEE] : null);
    });

    it('the one-time password screen gets this page member details, stored network and mode', async () => {
      // Differs from the NETWORK constant, so the parameters below show that the gate receives the
      // stored value.
      await store.set('memNetwork', 'velmora-x');
      const { screen } = await open();
      answerBank({ AccountNo: '1' });
      answer('MemberDetails/MemberInfo', CONTACT);
      await settle();
      answer('ContactUs/ContactInfo', {});
      await settle();
      await screen.gotoClaims();
      // Opening the password screen leaves no marker, so the second tap meets the gate again and
      // hands over the same details with its own mode.
      await screen.gotoLog();
      expect(kit.nav.pushed.map(([, params]) => params)).toEqual(
        ['claims', 'log'].map((menuMode) => ({
          mobileNo: '91234567',
          primaryEadd: 'a@example.com',
          alternateEadd: 'b@example.com',
          memberNetwork: 'velmora-x',
          memberID: 'M100001',
          logMemberInfo: CONTACT,
          menuMode,
        })),
      );
    });

    it('with the step-up off the first tap leaves the marker, so the other list opens at once too', async () => {
      singleton.hideData = { ...ON, RequireOTP: false };
      const { screen } = await open();
      await startUp();
      await screen.gotoClaims();
      await settle();
      // Turned on between the taps: without the marker left by the first one, this tap would end
      // at the password screen.
      singleton.hideData = { ...ON, RequireOTP: true };
      await screen.gotoLog();
      expect(kit.nav.pushed.map(([page]) => page)).toEqual([ClaimsPage, LetterOfGuaranteePage]);
    });
  });

  describe('partner flow', () => {
    it('a disclaimer first: OK sends the acceptance pass, whose answer opens the frame titled with the label', async () => {
      const { screen } = await open();
      await startUp();
      // Not awaited, as the promise stays open until the request below is answered.
      void screen.showPopup(0);
      await settle();
      expect(kit.loading.showing).toBe(1);
      const first = answer('Partner/Disclaimer', { DisclaimerFlag: false, DisclaimerContent: 'You are leaving.', ProviderLink: 'https://p.example/1' });
      // Compared as ordered pairs, so a changed field order fails as well. The first pass always
      // carries N and false; the birth date is the first ten characters of the stored one.
      expect([...fields(first.body).entries()]).toEqual([
        ['Transaction', 'N'],
        ['Network', 'VELMORA'],
        ['CustomerID', 'M100001'],
        ['ServiceType', 'S1'],
        ['ProviderCode', 'P1'],
        ['MemberNRIC', 'S1234567A'],
        ['MemberDOB', '1985-03-09'],
        ['MemberName', 'Tan & Sons Alice'],
        ['IsEmployee', 'true'],
        ['IsDependant', 'false'],
        ['MemberCompanyMapID', 'co-1'],
        ['disclaimerflag', 'false'],
      ]);
      // Checked on the raw body because decoding hides the difference: an unescaped ampersand
      // would split the name into two fields, and a plus sign would decode to the same space as
      // %20.
      expect(String(first.body)).toContain('MemberName=Tan%20%26%20Sons%20Alice');
      await settle();
      expect(kit.loading.showing).toBe(0);
      expect(kit.alerts.last()).toMatchObject({ header: undefined, message: 'You are leaving.' });
      expect(kit.alerts.last()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
      // OK repeats the request for the same button with U and true, and only that second reply may
      // open the partner.
      await kit.alerts.tap('OK');
      await settle();
      const second = answer('Partner/Disclaimer', { DisclaimerFlag: true, ProviderLink: 'https://p.example/1' });
      expect([fields(second.body).get('Transaction'), fields(second.body).get('disclaimerflag')]).toEqual(['U', 'true']);
      await settle();
      expect(kit.nav.pushed).toEqual([[AppointmentPage, { label: 'Partner 1', link: 'https://p.example/1' }]]);
      // One wait each for the start-up, the first pass and the acceptance pass.
      expect(kit.loading.messages.length).toBe(3);
    });

    it('Cancel sends nothing more and opens nothing', async () => {
      const { screen } = await open();
      await startUp();
      void screen.showPopup(1);
      await settle();
      answer('Partner/Disclaimer', { DisclaimerFlag: false, DisclaimerContent: 'Leaving.', ProviderLink: 'https://p.example/2' });
      await settle();
      // Cancel has no handler of its own, so the flow ends with the alert and no refusal is
      // reported to the service.
      await kit.alerts.tap('Cancel');
      await settle();
      expect(pending('Partner/Disclaimer')).toEqual([]);
      expect([kit.nav.pushed, opened]).toEqual([[], []]);
    });

    // The two lists are the addresses handed to the browser and the alert texts. All rows use
    // button 1, which has no frame, so an accepted web address goes straight to the browser.
    it.each<[string, object, string[], string[]]>([
      [
        'a first answer with the flag set opens the system browser at once',
        { DisclaimerFlag: true, ProviderLink: 'https://p.example/2' },
        ['https://p.example/2'],
        [],
      ],
      ['an error reply is shown and nothing opens', { ValidateMessage: 'Partner unavailable' }, [], ['Partner unavailable']],
      ['a link that is no web address is not opened', { DisclaimerFlag: true, ProviderLink: 'javascript:alert(1)' }, [], []],
      [
        'a valid answer with an empty ValidateMessage opens the partner',
        { DisclaimerFlag: true, ProviderLink: 'https://p.example/2', ValidateMessage: '' },
        ['https://p.example/2'],
        [],
      ],
      [
        'a failed status without a message is told, not an empty alert',
        { Status: 'Failed', ValidateMessage: '' },
        [],
        ['Some Error Occurred! Please try again.'],
      ],
    ])('%s', async (_, reply, browser, alerts) => {
      const { screen } = await open();
      await startUp();
      void screen.showPopup(1);
      await settle();
      answer('Partner/Disclaimer', reply);
      await settle();
      expect(opened).toEqual(browser);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual(alerts);
      expect(kit.loading.showing).toBe(0);
    });

    // The third column names where the link must end up and the fourth what the browser receives.
    // That can differ from the link sent, because the address goes out as parsed: a foreign letter
    // in the host turns into its xn-- form.
    it.each<[string, string, 'frame' | 'browser' | 'nothing', string?]>([
      ['an https address goes to the frame', 'https://p.example/1', 'frame'],
      ["the service's own http address goes to the frame the policy lets it show", 'http://127.0.0.1:8787/partner/P001', 'frame'],
      ['a plain http address goes to the system browser, never a blank frame', 'http://p.example/1', 'browser', 'http://p.example/1'],
      ['a look-alike host goes out as its xn-- form', 'http://www.velm\u043Era.example/', 'browser', 'http://www.xn--velmra-zqf.example/'],
      ['user info disguising the host opens nothing', 'https://www.velmora.example@evil.example/p', 'nothing'],
      ['a right-to-left override opens nothing', 'https://p.example/\u202Egpj.exe', 'nothing'],
      ['a control character opens nothing', 'https://p.exa\tmple/1', 'nothing'],
      ['a script address opens nothing', 'javascript:alert(1)', 'nothing'],
    ])('a frame button: %s', async (_, link, where, handed) => {
      const { screen } = await open();
      await startUp();
      void screen.showPopup(0);
      await settle();
      answer('Partner/Disclaimer', { DisclaimerFlag: true, ProviderLink: link });
      await settle();
      // The frame page gets the link exactly as the service sent it; only the browser road passes
      // on the parsed form.
      expect(kit.nav.pushed).toEqual(where === 'frame' ? [[AppointmentPage, { label: 'Partner 1', link }]] : []);
      expect(opened).toEqual(where === 'browser' ? [handed] : []);
      expect(kit.loading.showing).toBe(0);
    });

    // The request takes the first ten characters: 1985-03-09T00:00:00 loses its time, while
    // 1985-3-9 has only eight and goes out unchanged.
    it.each([
      ['1985-03-09T00:00:00', '1985-03-09'],
      ['1985-3-9', '1985-3-9'],
    ])('the date of birth %s goes out as %s; a dependant as such', async (dob, sent) => {
      await store.setSealed('memInfo', [{ ...DEPENDANT, MemberDoB: dob }]);
      const { screen } = await open();
      await startUp(undefined, 'none');
      void screen.showPopup(0);
      await settle();
      // The refusal ends the flow at once; the test only needs the body that was sent.
      const req = answer('Partner/Disclaimer', { ValidateMessage: 'x' });
      expect([fields(req.body).get('MemberDOB'), fields(req.body).get('IsEmployee'), fields(req.body).get('IsDependant')]).toEqual([sent, 'false', 'true']);
      await settle();
    });

    it('a rejected disclaimer request closes the wait; the service has shown its alert', async () => {
      const { screen } = await open();
      await startUp();
      void screen.showPopup(0);
      await settle();
      // Simulates a connection that breaks, as opposed to the 500 replies used elsewhere, which do
      // reach the page as an HTTP status.
      http.expectOne(`${api}Partner/Disclaimer`).error(new ProgressEvent('error'));
      await settle();
      // The pass ends its wait before it looks at the reply, so a missing one cannot leave the
      // wait standing.
      expect(kit.loading.showing).toBe(0);
      expect(kit.alerts.shown.map((a) => a.message)).toEqual(['Error loading requests']);
      expect(kit.nav.pushed).toEqual([]);
    });
  });

  it('the disclaimer text is read through the sanitizer as text: markup and scripts do not reach the alert', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // The closing p tag gets a line break after it, which becomes the one between the two
    // sentences. The script goes together with its content, the image has no text to give, and the
    // entity is read as a plain ampersand.
    expect(disclaimerText('<p>Share <b>details</b> &amp; more</p><script>alert(1)</script><img src=x onerror="alert(2)">Agree?', sanitizer)).toBe(
      'Share details & more\nAgree?',
    );
    // Text without an angle bracket or an ampersand is returned as it is, without a pass through
    // the sanitizer.
    expect(disclaimerText('Plain text', sanitizer)).toBe('Plain text');
    expect(disclaimerText(undefined, sanitizer)).toBe('');
  });

  it('Log Out asks for confirmation and sends nothing', async () => {
    const { screen } = await open();
    await startUp();
    await screen.gotoLogout();
    // Tapping outside must not close the question, so the member has to choose one of the two
    // buttons.
    expect(kit.alerts.last()).toMatchObject({ message: 'Are you sure you want to logout?', backdropDismiss: false });
    expect(kit.alerts.last()!.buttons.map((b) => b.text)).toEqual(['Yes, Logout', 'No, Cancel']);
  });

  // With a lock of 1700 ms, a second tap after 1000 ms falls inside it and is ignored, while one
  // after 2000 ms places another call.
  it.each([
    [1000, 1],
    [2000, 2],
  ])('two hotline taps %i ms apart place %i call(s)', async (gap, calls) => {
    const { screen } = await open();
    await startUp();
    // Switched on only now, because the start-up above waits for a real animation frame. It must
    // still come before the first tap, so that the lock's timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      screen.call();
      vi.advanceTimersByTime(gap);
      screen.call();
      // The dialled address keeps only the digits and plus signs of the configured number.
      expect(dialled).toEqual(Array(calls).fill('tel:' + settings.supportTelephone.replace(/[^\d+]/g, '')));
      // Ties the table to the constant: if the lock were changed to 1000 ms or less, or to more
      // than 2000 ms, a row would fail here.
      expect(gap < HOTLINE_LOCK_MS).toBe(calls === 1);
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
