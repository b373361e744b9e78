/*
 * Opens the screen over a store that already holds a member and a contact, then checks what is
 * shown, asked and handed on. A normal opening sends one contact request, which each test has to
 * answer through answerContact before afterEach looks for leftovers. Offline and decoy openings
 * must send none. Settling after the reply matters, because the contacts and the stored country
 * code arrive through promises.
 */
import { settings } from '../../environments/environment';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { VerifyOtpPage } from '../verify-otp/verify-otp';
import { decoyNumber, SendOtpPageBody } from './send-otp-body';

/**
 * The company and register IDs return in the body of the contact request.
 */
const MEMBERS = [{ MemberID: 'M100001', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1' }];
const CONTACT = { _MobilePhone: '91234567', _CountryCode: '65' };

/** The members of the body a test drives, as its template would. */
export interface SendOtpBodyUnderTest {
  submitMobileNumber(): Promise<void>;
  onTick(v: boolean): void;
  openTerms(): void;
  telLink(): string | null;
  mailLink(): string | null;
  countryCode(): string;
  maskedNumber(): string;
  supportNumber(): string;
}

/**
 * Several of these members are protected in the class, hence the step through unknown.
 */
const under = (body: SendOtpPageBody): SendOtpBodyUnderTest => body as unknown as SendOtpBodyUnderTest;

describe('SendOtpPageBody', () => {
  let kit: ScreenBed;
  let { http, store, api } = {} as ScreenBed;

  beforeEach(() => {
    // Seeded before the screen opens, because its ngOnInit starts reading both records straight
    // away.
    kit = screenBed({ sealed: { memInfo: MEMBERS, logMemberInfo: CONTACT } });
    ({ http, store, api } = kit);
  });

  afterEach(() => http.verify());

  async function open(params: Record<string, unknown>) {
    const fixture = await openScreen(SendOtpPageBody, params);
    return { screen: under(fixture.componentInstance), fixture };
  }

  // The spread comes last, so a key in extra replaces the default. The menu mode "claims" makes
  // the country code come from the store.
  const normal = (extra: Record<string, unknown> = {}) => ({
    mobileNo: '91234567',
    memberID: 'M100001',
    memberNetwork: 'VELMORA',
    menuMode: 'claims',
    ...extra,
  });

  function answerContact(reply: object) {
    // expectOne throws unless exactly one such request is open, so each use also proves that the
    // screen asked once.
    const req = http.expectOne(`${api}ContactUs/ContactInfo`);
    req.flush(reply);
    return req.request;
  }

  it('shows the masked number and the service support contacts', async () => {
    const { screen, fixture } = await open(normal());
    expect(answerContact({ telephoneno: '+65 6222 1111', email: 'help@tpa.example' }).body).toBe(
      'network=VELMORA&membercompanymapid=co-1&internal_LoggedInUserRegisterID=reg-1',
    );
    await settle();
    // The signals already hold the reply after settling, but the text queried below changes only
    // when the template is rendered again.
    fixture.detectChanges();
    expect(screen.maskedNumber()).toBe('****4567');
    expect(screen.supportNumber()).toBe('+65 6222 1111');
    expect(screen.telLink()).toBe('tel:+6562221111');
    expect(screen.mailLink()).toBe('mailto:help@tpa.example');
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('[data-testid="support-note"]')?.textContent).toBe('Please contact +65 6222 1111 if change of mobile number.');
    expect(kit.loading.showing).toBe(0);
  });

  // Only a filled ValidateMessage counts as a refusal; the mere presence of the key must not
  // discard the contacts.
  it('a contact reply with an empty ValidateMessage is no refusal: no alert, its links are used', async () => {
    const { screen } = await open(normal());
    answerContact({ telephoneno: '+65 6222 1111', email: 'help@tpa.example', ValidateMessage: '' });
    await settle();
    expect(kit.alerts.shown).toEqual([]);
    expect(screen.mailLink()).toBe('mailto:help@tpa.example');
  });

  it('shows a contact reply with ValidateMessage and keeps the support record empty', async () => {
    const { screen } = await open(normal());
    answerContact({ ValidateMessage: 'No contact details.' });
    await settle();
    expect(kit.alerts.texts()).toEqual([['Alert', 'No contact details.']]);
    // null means that no link is offered, which is the state before any contact has arrived.
    expect(screen.telLink()).toBeNull();
    expect(screen.mailLink()).toBeNull();
  });

  // The columns are number, address and the two expected links. "+65 6123;ext=99#" is cut at the
  // semicolon and loses its blank, giving "+656123", and the ampersand in "a&b" is encoded as %26.
  // A question mark or line break in the address, or a number without digits, gives no link.
  it.each([
    ['+65 6123;ext=99#', 'help@x.example?cc=other@evil.example&body=hi', 'tel:+656123', null],
    ['6735 1122; ext 5 / 9999*#', 'a&b@velmora.example', 'tel:67351122', 'mailto:a%26b@velmora.example'],
    ['call us', 'help@velmora.example\r\nbcc:x@evil.example', null, null],
  ])('support links from the hostile texts %j and %j: only the safe forms, no link otherwise', async (telephoneno, email, tel, mail) => {
    const { fixture } = await open(normal());
    answerContact({ telephoneno, email });
    await settle();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // A missing element would yield undefined and fail against null, so the anchor must exist even
    // when it has no href.
    expect(page.querySelector('[data-testid="call-support"]')?.getAttribute('href')).toBe(tel);
    expect(page.querySelector('[data-testid="email-support"]')?.getAttribute('href')).toBe(mail);
  });

  // The passed and stored codes mostly differ, so the result tells which one was used: a reset
  // with 60 passed and 65 stored shows "+60", while claims with the same pair shows "+65". A reset
  // without a code does not fall back to the stored 65.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['reset road, 65', { menuMode: 'resetPassword', country_code: '65' }, { _CountryCode: '60' }, '+65'],
    ['reset road, 60', { menuMode: 'resetPassword', country_code: '60' }, { _CountryCode: '65' }, '+60'],
    ['reset road, none given', { menuMode: 'resetPassword' }, CONTACT, '+'],
    ['claims, stored 65', { menuMode: 'claims', country_code: '60' }, { _CountryCode: '65' }, '+65'],
    ['log, stored 60', { menuMode: 'log' }, { _CountryCode: '60' }, '+60'],
    ['verifyNumber, stored empty', { menuMode: 'verifyNumber' }, { _CountryCode: '' }, '+'],
    ['empty mode, stored 1', { menuMode: '' }, { _CountryCode: '1' }, '+1'],
  ])('country code on the %s road', async (_, params, stored, shown) => {
    // Replaces the seeded contact, and has to happen before opening, when the screen reads it.
    await store.setSealed('logMemberInfo', stored);
    const { screen } = await open(normal(params));
    answerContact({ telephoneno: '1' });
    await settle();
    expect(screen.countryCode()).toBe(shown);
  });

  it('asks for the terms tick, then hands the unmasked number and the code as shown to the verification', async () => {
    await store.setSealed('logMemberInfo', { _CountryCode: '60' });
    const { screen } = await open(normal({ mobileNo: '0123456789', menuMode: 'log' }));
    answerContact({ telephoneno: '1' });
    await settle();
    await screen.submitMobileNumber();
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Please confirm that you have agreed on our Terms and Condition.' });
    expect(kit.nav.pushed).toEqual([]);

    screen.openTerms();
    await settle();
    expect(kit.nav.pushed).toEqual([[TermsconditionsNewPage, { showMenu: false }]]);
    await screen.submitMobileNumber();
    // The single entry is still the terms page: opening the terms does not count as agreeing to
    // them.
    expect(kit.nav.pushed.length).toBe(1);

    screen.onTick(true);
    await screen.submitMobileNumber();
    // Index 1, as the terms page holds index 0. The number is passed unmasked, and the code is the
    // one read from the store.
    expect(kit.nav.pushed[1]).toEqual([
      VerifyOtpPage,
      { memberID: 'M100001', memberNetwork: 'VELMORA', mobileNumber: '0123456789', menuMode: 'log', countryCode: '+60' },
    ]);
  });

  it('offline, shows the offline alert and asks the service nothing', async () => {
    kit.network.kind = 'none';
    const { screen } = await open(normal({ mobileNo: '' }));
    // Exactly one alert is expected, so the offline test must not be made by both the wait and the
    // request.
    expect(kit.alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
    expect(screen.maskedNumber()).toBe('');
    screen.onTick(true);
    await screen.submitMobileNumber();
    // An empty number does not hold the user back; the tick is the only condition for going on.
    expect(kit.nav.pushed[0][1]).toMatchObject({ mobileNumber: '' });
  });

  describe('decoy mode', () => {
    // Covers both ends of the range and its middle: 0.99999 times 9000 is floored to 8999, which
    // gives 9999.
    it.each([
      [0, '####1000'],
      [0.5, '####5500'],
      [0.99999, '####9999'],
    ])('draws %d as %j', (r, shown) => {
      expect(decoyNumber(() => r)).toBe(shown);
    });

    // Both network kinds must give the same result, as the decoy ends before the step that would
    // test the connection.
    it.each(['wifi', 'none'])('shows a made-up number and the support settings, sends nothing (network %s)', async (kind) => {
      kit.network.kind = kind;
      const { screen } = await open({ mode: 'invalid' });
      expect(screen.countryCode()).toBe('+00');
      // The first digit cannot be 0, since the lowest number drawn is 1000.
      expect(screen.maskedNumber()).toMatch(/^####[1-9]\d{3}$/);
      expect(screen.supportNumber()).toBe(settings.supportTelephone);
      expect(screen.telLink()).toBe('tel:' + settings.supportTelephone.replace(/[^\d+]/g, ''));
      expect(screen.mailLink()).toBe('mailto:' + settings.supportEmail);
      expect(kit.alerts.shown).toEqual([]);
      // The predicate matches every request, so one to any path would fail the test.
      http.expectNone(() => true);

      await screen.submitMobileNumber();
      expect(kit.alerts.last()?.message).toBe('Please confirm that you have agreed on our Terms and Condition.');
      screen.onTick(true);
      await screen.submitMobileNumber();
      expect(kit.nav.pushed).toEqual([[VerifyOtpPage, { mode: 'invalid' }]]);
    });
  });
});
