/*
 * Exercises the mobile-number page body against a fake backend, navigation host, alerts and
 * loader, which are rebuilt before each test. A typical test calls arrive, which answers the
 * member-details request and then the contact request, next fill, which sets the form, and last
 * submit, which answers the update and hands back the fields that were sent. The order matters
 * because the contact request goes out only after usable member details. Tests that need another
 * reply or another timing open the screen themselves. A request that no test step answers fails
 * the check made after the test.
 */
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import type { FeatureSwitches, MemberContactRecord } from '../../providers/member-records';
import { LoginViaEmailAddPage } from '../login-via-email-add/login-via-email-add';
import { SendOtpPage } from '../send-otp/send-otp';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { LoginViaMobileNumberPageBody } from './login-via-mobile-number-body';
import { LoginViaMobileNumberPage } from './login-via-mobile-number';

/**
 * The second stored member in the setup has another ID, so finding these values in a request shows
 * that the first stored member is the one used.
 */
const MEMBER = { MemberID: 'M100005', MemberCompanyID: 'company-5', Internal_LoggedInUserRegisterID: 'reg-5', MemberNRIC: 'S3333333D' };
/**
 * Every call builds a new object with the overrides spread last, so toBe can tell one record from
 * another with equal content. The mobile number starts empty, as this page is there to collect it.
 */
const contact = (extra: Partial<MemberContactRecord> = {}): MemberContactRecord => ({
  _MobilePhone: '',
  _PrimaryEmailAddress: 'ethan.goh@example.com',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
  _GivenName: 'Ethan Goh',
  ...extra,
});
/**
 * Splitting comes before decoding, so an encoded "&" or "+" inside a value survives: "a=e%26g"
 * gives ["a", "e&g"]. The result is a list of pairs rather than an object, which lets the tests
 * check the field order too.
 */
const fieldsOf = (body: string) => body.split('&').map((p) => p.split('=').map(decodeURIComponent));

describe('LoginViaMobileNumberPageBody', () => {
  // Destructuring an empty object only declares the names with their types; they hold undefined
  // until beforeEach assigns them.
  let { http, alerts, loading, network, nav: host, singleton, api } = {} as ScreenBed;

  beforeEach(() => {
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      singleton,
      api,
    } = screenBed({
      stack: [LoginViaMobileNumberPage],
      sealed: { memInfo: [MEMBER, { MemberID: 'M2' }] },
      stored: { memNetwork: 'VELMORA' },
    }));
    // With this switch on, a missing primary address leads to the e-mail capture in the
    // verifyNumber test below.
    singleton.hideData = { EnableClaims: true } as FeatureSwitches;
  });

  // Fails a test that leaves a request unanswered, so "nothing is sent" needs no assertion of its
  // own in the tests.
  afterEach(() => http.verify());

  /** Opens the page and answers its two arrival requests. */
  async function arrive(
    params: Record<string, unknown>,
    fetched: MemberContactRecord | null = contact(),
    contactReply: object = { telephoneno: '+65 6123 4567', email: 'help@velmora.example' },
  ) {
    const fixture = await openScreen(LoginViaMobileNumberPageBody, params);
    const details = http.expectOne(`${api}MemberDetails/MemberInfo`);
    expect(fieldsOf(details.request.body)).toEqual([
      ['network', 'VELMORA'],
      ['MemberID', 'M100005'],
      ['internal_LoggedInUserRegisterID', 'reg-5'],
    ]);
    // A null argument means the details request fails with a 500, which differs from a reply that
    // arrives but refuses.
    if (fetched === null) details.flush('down', { status: 500, statusText: 'Server Error' });
    else details.flush(fetched);
    // The page has to work through the first reply before it sends the contact request, so looking
    // for that request without this wait would be too early.
    await settle();
    // After a failed fetch no contact request follows, and expecting one here would throw.
    if (fetched !== null) {
      const info = http.expectOne(`${api}ContactUs/ContactInfo`);
      expect(fieldsOf(info.request.body)).toEqual([
        ['network', 'VELMORA'],
        ['membercompanymapid', 'company-5'],
        ['internal_LoggedInUserRegisterID', 'reg-5'],
      ]);
      info.flush(contactReply);
      await settle();
    }
    // Renders the reply into the two support links before a test reads their href from the
    // element.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The country is changed first because country_change rewrites the calling code; a code passed
  // in would be lost the other way round. Without one, the form keeps what the change left: "65"
  // for sg, an empty text for int.
  function fill(page: LoginViaMobileNumberPageBody, number: string, tick = true, country: 'sg' | 'int' = 'sg', code?: string) {
    page.country_change(country);
    page.logForm.update((f) => ({ ...f, local_mobile_number: number, country_code: code ?? f.country_code }));
    page.isCheckTM.set(tick);
  }

  async function submit(page: LoginViaMobileNumberPageBody, reply: object = { response: { status: 'Success', message: 'Updated' } }) {
    // Not awaited, since the method cannot finish until the update request is answered a few lines
    // further down.
    void page.submitMobileNo();
    await settle();
    const req = http.expectOne(`${api}memberdetails/update`);
    req.flush(reply);
    await settle();
    return fieldsOf(req.request.body);
  }

  it('arrives with Singapore and code 65, fetches the member details and fills the support links', async () => {
    const { page, el } = await arrive({ menuMode: 'verifyNumber', logMemberInfo: contact({ _GivenName: 'opener' }) });
    expect(page.logForm()).toEqual({ country: 'sg', country_code: '65', local_mobile_number: '' });
    // The opener handed in a record named "opener"; the fetched one has replaced it.
    expect(page.record()?._GivenName).toBe('Ethan Goh');
    expect(el.querySelector('[data-testid=call-support]')?.getAttribute('href')).toBe('tel:+6561234567');
    expect(el.querySelector('[data-testid=email-support]')?.getAttribute('href')).toBe('mailto:help@velmora.example');
    // Two requests were answered on arrival, yet the loader message came up just once.
    expect(loading.messages).toEqual(['Please Wait...']);
    expect(loading.showing).toBe(0);
  });

  it("a failed member-details fetch keeps the opener's record and asks for no contact details", async () => {
    const opener = contact({ _GivenName: 'opener' });
    const { page, el } = await arrive({ logMemberInfo: opener }, null);
    // Checks for the very same object, not an equal copy.
    expect(page.record()).toBe(opener);
    expect(el.querySelector('[data-testid=call-support]')?.hasAttribute('href')).toBe(false);
    expect(loading.showing).toBe(0);
  });

  it.each<[string, object, string]>([
    ['a refusal with its message', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Session expired.'],
    ['a failed status alone', { Status: 'Failed' }, 'Some Error Occurred! Please try again.'],
  ])("member details answered by %s keep the opener's record: the message, no contact request", async (_what, reply, message) => {
    const opener = contact({ _GivenName: 'opener' });
    // Opened by hand because arrive expects a contact request after every reply that is not null,
    // and a refusal must not lead to one.
    const fixture = await openScreen(LoginViaMobileNumberPageBody, { logMemberInfo: opener });
    http.expectOne(`${api}MemberDetails/MemberInfo`).flush(reply);
    await settle();
    expect(fixture.componentInstance.record()).toBe(opener);
    expect(alerts.shown.map((a) => a.message)).toEqual([message]);
    // Uses match because it returns an empty list when there is no such request, where expectOne
    // would throw.
    expect(http.match(`${api}ContactUs/ContactInfo`)).toEqual([]);
    expect(loading.showing).toBe(0);
  });

  it('a contact reply with a message shows it and leaves both links empty', async () => {
    const { el } = await arrive({}, contact(), { ValidateMessage: 'No contact details.' });
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No contact details.' });
    expect(el.querySelector('[data-testid=email-support]')?.hasAttribute('href')).toBe(false);
    expect(el.querySelector('[data-testid=call-support]')?.hasAttribute('href')).toBe(false);
  });

  // In the first two rows the phone text is cut at the semicolon, so the later digits 99, 5 and
  // 9999 never join the number. An address with two "@" gives no link at all. One with a single
  // "@" keeps its "?" and "=" only as %3F and %3D, because a bare "?" would begin mailto header
  // fields such as cc. The script texts in the last row yield no href.
  it.each([
    ['+65 6123;ext=99#', 'help@x.example?cc=other@evil.example&body=hi', 'tel:+656123', null],
    ['6735 1122; ext 5 / 9999*#', 'help?cc=x@evil.example', 'tel:67351122', 'mailto:help%3Fcc%3Dx@evil.example'],
    ['javascript:alert(document.domain)', 'javascript:alert(1)//@x.example', null, null],
  ])('support links from hostile contact texts %j and %j: only the safe forms', async (telephoneno, email, tel, mail) => {
    const { el } = await arrive({}, contact(), { company: 'C', telephoneno, email, website: '' });
    expect(el.querySelector('[data-testid=call-support]')?.getAttribute('href')).toBe(tel);
    expect(el.querySelector('[data-testid=email-support]')?.getAttribute('href')).toBe(mail);
  });

  it('offline on arrival: the offline alert, and nothing is sent', async () => {
    // Has to be set before the screen opens, as the connection is looked at on arrival.
    network.kind = 'none';
    await openScreen(LoginViaMobileNumberPageBody);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No Network Connection' });
    expect(loading.showing).toBe(0);
  });

  it('International empties the code, Singapore brings "65" back', async () => {
    const { page } = await arrive({});
    page.country_change('int');
    expect(page.logForm().country_code).toBe('');
    // A typed foreign code must not survive the way back to Singapore: 44 gives way to 65.
    page.logForm.update((f) => ({ ...f, country_code: '44' }));
    page.country_change('sg');
    expect(page.logForm().country_code).toBe('65');
  });

  // Two waits overlap here: the arrival's, still bound to the contact request, and the Submit's.
  // Closing the loader for the first must not take down the second.
  it("a Submit while the arrival's contact request is out: that late reply leaves the Submit's wait up until the update is answered", async () => {
    const fixture = await openScreen(LoginViaMobileNumberPageBody, {});
    http.expectOne(`${api}MemberDetails/MemberInfo`).flush(contact());
    await settle();
    const page = fixture.componentInstance;
    fill(page, '91234567');
    // The promise is kept so that the test can await the end of the Submit once the update has
    // been answered.
    const submitted = page.submitMobileNo();
    await settle();
    http.expectOne(`${api}ContactUs/ContactInfo`).flush({ telephoneno: '+65 6123 4567', email: 'help@velmora.example' });
    await settle();
    // Sampled between the two replies; read any later, it could not tell whether the late contact
    // reply had closed the Submit's wait.
    const upAfterLateReply = loading.open;
    http.expectOne(`${api}memberdetails/update`).flush({ response: { status: 'Success', message: 'Updated' } });
    await submitted;
    await settle();
    expect([upAfterLateReply, loading.open, loading.stray]).toEqual([1, 0, 0]);
    expect(host.pushed.map(([page]) => page)).toEqual([SendOtpPage]);
  });

  // The number has eleven digits and the terms are not ticked, and the alert speaks of the number.
  // The call can be awaited directly because no request is left to answer.
  it('a failed check closes the loader and sends nothing', async () => {
    const { page } = await arrive({});
    fill(page, '91234567890', false);
    await page.submitMobileNo();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Mobile number is invalid', buttons: [{ text: 'OK' }] });
    expect(loading.showing).toBe(0);
  });

  // The "&" and "+" in the address show that values are encoded: unencoded, the "&" would split
  // the body into an extra field. The empty alternate address travels as the text "null" in the
  // request, but goes to the next page as an empty string.
  it('sends the seven fields in order, empty addresses as "null", and proves the number next', async () => {
    const { page } = await arrive({ menuMode: 'verifyNumber' }, contact({ _PrimaryEmailAddress: 'e&g+h@example.com' }));
    fill(page, '81112222', true, 'int', '60');
    expect(await submit(page)).toEqual([
      ['memberid', 'M100005'],
      ['MobileNumber', '81112222'],
      ['network', 'VELMORA'],
      ['PrimaryEmailAddress', 'e&g+h@example.com'],
      ['AlternateEmailAddress', 'null'],
      ['Country', 'International'],
      ['CountryCode', '60'],
    ]);
    expect(host.calls).toEqual([
      [
        'push',
        SendOtpPage,
        {
          mobileNo: '81112222',
          primaryEadd: 'e&g+h@example.com',
          alternateEadd: '',
          memberNetwork: 'VELMORA',
          memberID: 'M100005',
          logMemberInfo: contact({ _PrimaryEmailAddress: 'e&g+h@example.com' }),
          menuMode: 'verifyNumber',
          country_code: '60',
        },
      ],
    ]);
  });

  it('a missing primary address goes to the e-mail capture, handing on what was typed', async () => {
    const { page } = await arrive({ menuMode: 'verifyNumber' }, contact({ _PrimaryEmailAddress: '' }));
    fill(page, '81112222');
    const sent = await submit(page);
    // Index 3 is the primary address in the seven-field order checked above.
    expect(sent[3]).toEqual(['PrimaryEmailAddress', 'null']);
    expect(host.calls).toEqual([
      [
        'push',
        LoginViaEmailAddPage,
        {
          logMemberInfo: contact({ _PrimaryEmailAddress: '' }),
          menuMode: 'verifyNumber',
          memberInfo: MEMBER,
          memberNetwork: 'VELMORA',
          mobileNumber: '81112222',
          country_code: '65',
          country: 'Singapore',
        },
      ],
    ]);
  });

  // The address is missing as in the test before, and the claims switch is on, yet the page goes
  // straight to the OTP step because EnableEmailPasswordReset is false for resetPassword.
  it('on the reset road its own e-mail switch decides, not the claims switch', async () => {
    singleton.hideData = { EnableClaims: true } as FeatureSwitches;
    const { page } = await arrive({ menuMode: 'resetPassword', EnableEmailPasswordReset: false }, contact({ _PrimaryEmailAddress: '' }));
    fill(page, '81112222');
    await submit(page);
    // A recorded call is [operation, page, parameters], so this reads the page of the first one.
    expect(host.calls[0][1]).toBe(SendOtpPage);
  });

  it("a refused update shows the reply's status and message and stays", async () => {
    const { page } = await arrive({});
    fill(page, '81112222');
    await submit(page, { response: { status: 'Failed', message: 'Number already in use.' } });
    expect(alerts.last()).toMatchObject({ header: 'Failed', message: 'Number already in use.' });
    expect(host.calls).toEqual([]);
  });

  // The header depends on the shape of the reply: the flat form is shown under "Alert", the
  // envelope under its own status. An empty or absent message falls back to the same general text
  // in both.
  it.each<[string, object, string, string]>([
    ['the Status/ValidateMessage form', { Status: 'Failed', ValidateMessage: 'Session expired.' }, 'Alert', 'Session expired.'],
    ['a failed status without a message', { Status: 'Failed', ValidateMessage: '' }, 'Alert', 'Some Error Occurred! Please try again.'],
    ['an envelope without a message', { response: { status: 'Failed', message: '' } }, 'Failed', 'Some Error Occurred! Please try again.'],
  ])('a refused update in %s is told with its words, never an empty alert, and stays', async (_what, reply, header, message) => {
    const { page } = await arrive({});
    fill(page, '81112222');
    await submit(page, reply);
    expect(alerts.last()).toMatchObject({ header, message });
    expect(host.calls).toEqual([]);
  });

  // The property being present is not enough to count as a refusal; it needs some text in it.
  it('a contact reply with an empty ValidateMessage is no refusal: no alert, its links are used', async () => {
    const { el } = await arrive({}, contact(), { email: 'help@x.example', telephoneno: '+65 1', ValidateMessage: '' });
    expect(alerts.shown).toEqual([]);
    expect(el.querySelector('[data-testid=email-support]')?.getAttribute('href')).toBe('mailto:help@x.example');
  });

  it('the terms link shows the terms without a menu and leaves the tick alone', async () => {
    const { page } = await arrive({});
    page.gotoTermsCons();
    await settle();
    expect(host.calls).toEqual([['push', TermsconditionsNewPage, { showMenu: false }]]);
    // Reading the terms does not count as accepting them.
    expect(page.isCheckTM()).toBe(false);
  });
});
