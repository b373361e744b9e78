import { TestBed } from '@angular/core/testing';
import { LoginServiceProvider } from '../../providers/login-service/login-service';
import { BankListPage } from '../bank-list/bank-list';
import { OnboardPage } from '../onboard/onboard';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { ProfilePageBody } from './profile-body';

const MEMBER = { MemberID: 'M1', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', IsEmployee: true, IsDependant: false };
const DEPENDANT = { ...MEMBER, MemberID: 'M2', IsEmployee: false, IsDependant: true };
const CONTACT = {
  _GivenName: 'Alice Tan',
  _PrimaryEmailAddress: 'alice@example.com',
  _MobilePhone: '91234567',
  _AlternateEmailAddress: '',
  _CountryCode: '65',
  _Country: 'Singapore',
};
const BODY = 'network=VELMORA&membercompanymapid=co-1&internal_LoggedInUserRegisterID=reg-1';

describe('ProfilePageBody', () => {
  let kit: ScreenBed;
  // Destructuring an empty object gives the three variables their types; they hold undefined until
  // beforeEach assigns them.
  let { http, api, store } = {} as ScreenBed;

  beforeEach(() => {
    kit = screenBed();
    ({ http, api, store } = kit);
  });

  // Fails a test that leaves a request unanswered. In the offline test this is the proof that
  // nothing was sent.
  afterEach(() => http.verify());

  async function open(member: object, contact: object = CONTACT) {
    // Both writes are awaited before the screen opens, because ngOnInit reads the store at once.
    // The member goes in as a one-element list, since the screen takes the first of the stored
    // members.
    await store.setSealed('memInfo', [member]);
    await store.setSealed('logMemberInfo', contact);
    const fixture = await openScreen(ProfilePageBody);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null for a missing element and an empty string for a blank one, so the tests can tell
    // them apart.
    const shown = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    return { fixture, el, shown };
  }

  it.each([
    ['a member', MEMBER, 'Member', true],
    ['a dependant', DEPENDANT, 'Dependant', false],
  ])('%s sees its label and the bank button only as a member', async (_name, member, kind, button) => {
    const { fixture, el, shown } = await open(member);
    const req = http.expectOne(api + 'ContactUs/ContactInfo');
    expect(req.request.body).toBe(BODY);
    req.flush({ company: 'V', email: 'help@velmora.example', telephoneno: '1', website: 'w' });
    await settle();
    fixture.detectChanges();
    expect([shown('profile-name'), shown('member-kind'), shown('row-email'), shown('row-mobile')]).toEqual([
      'Alice Tan',
      kind,
      'alice@example.com',
      '91234567',
    ]);
    expect(shown('admin-email')).toBe('help@velmora.example');
    expect(fixture.nativeElement.textContent).toContain(
      'If you would like to update your personal information including your bank account details, kindly email us at:',
    );
    const bank = el.querySelector<HTMLElement>('[data-testid="view-bank"]');
    expect(bank !== null).toBe(button);
    bank?.click();
    await settle();
    expect(kit.nav.pushed).toEqual(button ? [[BankListPage, undefined]] : []);
  });

  // The %j prints the value in quotes, which keeps the blank and the single space apart in the
  // test names.
  it.each(['', 'null', ' '])('a stored mobile number %j is shown as it is', async (mobile) => {
    const { fixture, shown } = await open(MEMBER, { ...CONTACT, _MobilePhone: mobile });
    http.expectOne(api + 'ContactUs/ContactInfo').flush({ email: 'e' });
    await settle();
    fixture.detectChanges();
    expect(shown('row-mobile')).toBe(mobile);
  });

  it('uses the app-wide sign-in service; a refusal shows its message and the note has no address', async () => {
    const { fixture, shown } = await open(MEMBER);
    // The screen provides PageUi for itself but not the sign-in service; listing that one there
    // too would create a second instance and fail here.
    expect(fixture.debugElement.injector.get(LoginServiceProvider)).toBe(TestBed.inject(LoginServiceProvider));
    http.expectOne(api + 'ContactUs/ContactInfo').flush({ ValidateMessage: 'No contact today.' });
    await settle();
    fixture.detectChanges();
    expect(kit.alerts.texts()).toEqual([['Alert', 'No contact today.']]);
    // The address element is present but blank; a missing element would give null.
    expect(shown('admin-email')).toBe('');
    expect(kit.loading.showing).toBe(0);
  });

  it('offline: stored details still shown, nothing sent, Retry opens the landing page on top and leaves the store', async () => {
    kit.network.kind = 'none';
    const { shown } = await open(DEPENDANT);
    expect([shown('profile-name'), shown('member-kind')]).toEqual(['Alice Tan', 'Dependant']);
    const alert = kit.alerts.last()!;
    expect([alert.header, alert.message, alert.backdropDismiss, alert.buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'No Network Connection',
      false,
      ['Retry'],
    ]);
    const before = [...kit.backend.data.entries()];
    await kit.alerts.tap('Retry');
    expect(kit.nav.pushed).toEqual([[OnboardPage, undefined]]);
    expect(kit.nav.roots).toEqual([]);
    expect([...kit.backend.data.entries()]).toEqual(before);
    expect(kit.loading.showing).toBe(0);
  });
});
