/*
 * Runs the card screen's body on a test bed that stands in for requests, alerts, waits, network
 * state, navigation and the store. `open` carries most cases: it creates the screen, catches the
 * contact and card requests, answers both and renders, after which the overlay, alerts or page
 * stack can be checked. Cases about reply order or failures catch and answer the requests
 * themselves. Stored values must be changed before the screen is opened, since its load reads
 * them. A request left unanswered fails the case in `afterEach`.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { type ScreenBed, openScreen, rerender, screenBed, settle } from '../../testing/kit';
import type { MemberCardRecord } from '../../providers/ecard-service/ecard-service';
import { GENERAL_FAILURE, type MemberRecord } from '../../providers/member-records';
import { FORM_TYPE } from '../../providers/request-base/request-base';
import { encipher } from '../../providers/singleton/cipher';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { EcardPageBody } from './ecard-body';
import { EcardPage } from './ecard';

/**
 * The number marks the identifiers, so a request body shows whose data was sent: `person(1, …)`
 * gives MC1, R1 and N1. The cast allows a record with only these fields.
 */
const person = (n: number, name: string, employee: boolean) =>
  ({
    MemberCompanyID: `MC${n}`,
    Internal_LoggedInUserRegisterID: `R${n}`,
    MemberNRIC: `N${n}`,
    MemberName: name,
    IsEmployee: employee,
    IsDependant: !employee,
  }) as MemberRecord;
const ALICE = person(0, 'Alice Tan', true);
const BEN = person(1, 'Ben Tan', false);

/**
 * The empty `DependentName` makes the employee's name the one shown. The front has no image of its
 * own and the back has one, so a single record covers both ways of choosing art. The four scheme
 * amounts differ, so a swapped pair would show up in the copay rows.
 */
const CARD: MemberCardRecord = {
  Status: 'Success',
  ValidateMessage: '',
  ErrorMsg: '',
  CompanyName: 'Acme',
  EmployeeName: 'Alice Tan',
  DependentName: '',
  EmployeeCode: 'S1234567A',
  DependentCode: '',
  KalvorStartDate: '01/01/2026',
  GP_GPScheme: 'S$10',
  Specialist_Cover_Restr: 'S$50',
  AAndE_Scheme: 'S$5',
  Specialist_Cover_Pte: 'S$20',
  Type: 'Gold',
  MemberCardFrontUrl: '',
  MemberCardBackUrl: '/own/back.png',
};
const CONTACT = { company: 'Admin', email: ' help @ admin.example ', telephoneno: '+65 6123  4567', website: 'w' };

/** The body as these tests reach it, its protected members included. */
interface EcardBodyUnderTest {
  cardName(): string;
  cardImgF(): string;
  cardImgB(): string;
  overlayClasses(): readonly string[];
  validateTime(): Date;
  onChange(index: number): Promise<void>;
  /**
   * Holds the position of the chosen member in the stored list, not a text: 0 is Alice, 1 is Ben.
   */
  card: { name(): number };
  imgFrontCardError(): void;
  imgBackCardError(): void;
  imgCardLoaded(): void;
}
/**
 * The cast goes through `unknown` because a class with protected members cannot be cast directly
 * to an interface that lists them as public. It is the same object at run time.
 */
const under = (body: EcardPageBody) => body as unknown as EcardBodyUnderTest;

describe('EcardPageBody', () => {
  // Destructuring an empty object only gives these variables their types. They are undefined until
  // `beforeEach` fills them, so code that runs while the cases are being declared cannot use them.
  let { http, alerts, loading, network, nav: host, singleton, store } = {} as ScreenBed;
  let fixture: ComponentFixture<EcardPageBody>;

  beforeEach(() => {
    // The outer parentheses are needed, as a statement that starts with a brace would be read as a
    // block. `HomePage` lies under the card page so that going back has somewhere to land.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      singleton,
      store,
    } = screenBed({ stack: [HomePage, EcardPage], stored: { memNetwork: 'VELMORA' }, sealed: { memInfo: [ALICE, BEN] } }));
  });

  afterEach(() => {
    // Destroying comes first so that the screen's clock is stopped whatever `verify` finds. A
    // second destroy, after the clock case has already done it, has no effect.
    fixture?.destroy();
    http.verify();
  });

  // `expectOne` fails on none or several matches and takes the match off the open list. That is
  // why it can be called again for a later card request while an earlier one is still unanswered.
  const cardReq = () => http.expectOne(singleton.apiUrl + 'MemberECard');

  const render = () => rerender(fixture);

  /** Opens the screen and answers the contact and first card requests. */
  async function open(card: unknown = CARD, contact: unknown = CONTACT) {
    fixture = await openScreen(EcardPageBody);
    // Both requests are caught before either is answered, which also proves that the card request
    // does not wait for the contact reply.
    const contactReq = http.expectOne(singleton.apiUrl + 'ContactUs/ContactInfo');
    const first = cardReq();
    contactReq.flush(JSON.stringify(contact));
    first.flush(JSON.stringify(card));
    await render();
    return {
      screen: under(fixture.componentInstance),
      el: fixture.nativeElement as HTMLElement,
      contactReq,
      first,
    };
  }

  // Gives undefined when the row is absent and an empty string when the row is there without a
  // value; the checks for '' rely on that difference.
  const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it('asks for the contact details and the first member card, then fills the overlay', async () => {
    const { el, contactReq, first } = await open();
    expect(contactReq.request.body).toBe('network=VELMORA&membercompanymapid=MC0&internal_LoggedInUserRegisterID=R0');
    expect(first.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // The `nric` field carries the company ID, MC0, and not the member's `MemberNRIC`, which would
    // be N0.
    expect(first.request.body).toBe('nric=MC0&empType=employee&network=VELMORA&internal_LoggedInUserRegisterID=R0');
    expect(text(el, 'row-company')).toBe('Acme');
    expect(text(el, 'row-name')).toBe('Alice Tan');
    expect(text(el, 'row-id')).toBe('S1234567A');
    // The private row pairs `GP_GPScheme` with `Specialist_Cover_Restr`, and the GRH row pairs
    // `AAndE_Scheme` with `Specialist_Cover_Pte`.
    expect(text(el, 'row-copay-private')).toContain('OP S$10, IP S$50');
    expect(text(el, 'row-copay-grh')).toContain('OP S$5, IP S$20');
    expect(text(el, 'row-hotline')).toBe('+6561234567');
    expect(text(el, 'row-email')).toBe('help@admin.example');
    // Two requests go out under a single wait message, and nothing is left showing once both are
    // answered.
    expect(loading.messages).toEqual(['Please Wait...']);
    expect(loading.showing).toBe(0);
  });

  it('takes the fixed front art when the card has no own image, and the own back image under the image base', async () => {
    const { screen } = await open();
    expect(screen.cardImgF()).toBe(`${singleton.globalImgUrl}/Images/MemberCard/VELMORA_Front.png`);
    expect(screen.cardImgB()).toBe(`${singleton.globalImgUrl}/own/back.png`);
    // Reports that the card's own back image failed to load, which switches to the fixed art named
    // after the network.
    screen.imgBackCardError();
    expect(screen.cardImgB()).toBe(`${singleton.globalImgUrl}/Images/MemberCard/VELMORA_Back.png`);
    // the fixed art failing too tries nothing more
    screen.imgBackCardError();
    expect(screen.cardImgB()).toBe(`${singleton.globalImgUrl}/Images/MemberCard/VELMORA_Back.png`);
  });

  it('lists every member in the selector and asks for a dependant card with the dependant own identifiers', async () => {
    const { screen, el } = await open();
    expect(Array.from(el.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim())).toEqual(['Alice Tan', 'Ben Tan']);
    // Not awaited, because the reply is flushed only further down; `settle` gives the request time
    // to go out.
    void screen.onChange(1);
    await settle();
    const req = cardReq();
    expect(req.request.body).toBe('nric=MC1&empType=dependent&network=VELMORA&internal_LoggedInUserRegisterID=R1');
    // Only the A&E amount is blanked. The private row's own values, S$10 and S$50, are still
    // present, yet both rows must disappear.
    req.flush(JSON.stringify({ ...CARD, DependentName: 'Ben Tan', DependentCode: 'T1234567B', AAndE_Scheme: '' }));
    await render();
    expect(text(el, 'row-name')).toBe('Ben Tan');
    expect(text(el, 'row-id')).toBe('T1234567B');
    // the private row depends on the GRH value too
    expect(el.querySelector('[data-testid="row-copay-private"]')).toBeNull();
    expect(el.querySelector('[data-testid="row-copay-grh"]')).toBeNull();
  });

  // In the second row the requests are for members 0, 1 and 2, and the replies come as 2, 1, 0.
  // Chloe's card is filled first, and the later replies for Ben and Alice must change nothing.
  it.each<[string, number[], number[], string]>([
    // choices after the load (member indices), then the order the replies come in (request positions, 0 = the load's)
    ['the slow first card arrives after the dependant chosen next', [1], [1, 0], 'Ben Tan'],
    ['two switches, the replies in reverse', [1, 2], [2, 1, 0], 'Chloe Tan'],
    ['the newest reply in the middle', [1, 2], [0, 2, 1], 'Chloe Tan'],
    ['back to the member: the dependant reply comes last', [1, 0], [0, 2, 1], 'Alice Tan'],
  ])('out of order: %s; only the reply for the member chosen now fills the card', async (_case, choices, order, shownName) => {
    // A third member is needed for the rows that choose index 2, and the list must be in the store
    // before the screen loads it.
    await store.setSealed('memInfo', [ALICE, BEN, person(2, 'Chloe Tan', false)]);
    fixture = await openScreen(EcardPageBody);
    http.expectOne(singleton.apiUrl + 'ContactUs/ContactInfo').flush(JSON.stringify(CONTACT));
    const screen = under(fixture.componentInstance);
    // Maps a request's position to the member it was for. Choices [1, 0] give [0, 1, 0], so
    // positions 0 and 2 are both Alice, and Ben's reply at position 1 comes last and is dropped.
    const asked = [0, ...choices];
    const pending = [cardReq()];
    // the member keeps choosing while the earlier cards are on their way
    for (const index of choices) {
      void screen.onChange(index);
      await settle();
      // Caught straight after its choice, so `pending[n]` is the request for the member in
      // `asked[n]`.
      pending.push(cardReq());
    }
    const names = ['Alice Tan', 'Ben Tan', 'Chloe Tan'];
    for (const n of order) {
      const member = asked[n];
      // Name and front image both identify the member, so a card mixed from two replies would be
      // noticed. Member 0 gets an empty dependant name, which lets the employee's name show.
      pending[n].flush(JSON.stringify({ ...CARD, DependentName: member ? names[member] : '', MemberCardFrontUrl: `/own/${member}.png` }));
      await render();
    }
    // `asked` starts with the load's own entry, so there is a last element even without choices.
    const last = asked.at(-1)!;
    expect(screen.cardName()).toBe(shownName);
    expect(screen.cardImgF()).toBe(`${singleton.globalImgUrl}/own/${last}.png`);
    expect(text(fixture.nativeElement as HTMLElement, 'row-name')).toBe(shownName);
    // Dropped replies must end their waits too, or the screen would stay covered.
    expect(loading.showing).toBe(0);
  });

  it('a load reply dropped for a later choice still gives the overlay its network class', async () => {
    await store.set('memNetwork', 'trivex');
    fixture = await openScreen(EcardPageBody);
    http.expectOne(singleton.apiUrl + 'ContactUs/ContactInfo').flush(JSON.stringify(CONTACT));
    const screen = under(fixture.componentInstance);
    const load = cardReq();
    // Ben is chosen while the load's card request is still open, which makes that first reply out
    // of date before it arrives.
    void screen.onChange(1);
    await settle();
    cardReq().flush(JSON.stringify({ ...CARD, DependentName: 'Ben Tan' }));
    await render();
    // Answered after Ben's card is shown. Its name must not replace Ben Tan, but the class for the
    // stored network still has to be on the overlay.
    load.flush(JSON.stringify(CARD));
    await render();
    expect([screen.cardName(), screen.overlayClasses()]).toEqual(['Ben Tan', ['card-tx']]);
  });

  // The damage is given as a function because `store` has no value yet when this table is built.
  // The third row is sealed correctly but holds a single object where a list is expected.
  it.each<[string, () => Promise<void>]>([
    ['enciphered under another pass phrase', () => store.set('memInfo', encipher([ALICE], 'an older build token') as string)],
    ['not cipher text', () => store.set('memInfo', 'plain text')],
    ['not a member list', () => store.setSealed('memInfo', { MemberName: 'Alice Tan' })],
    ['missing', () => store.remove('memInfo')],
  ])('a member list %s: no request, no wait left, the member is told and OK goes back', async (_case, damage) => {
    await damage();
    fixture = await openScreen(EcardPageBody);
    http.expectNone(singleton.apiUrl + 'MemberECard');
    http.expectNone(singleton.apiUrl + 'ContactUs/ContactInfo');
    expect(loading.showing).toBe(0);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Some Error Occurred! Please try again.', backdropDismiss: false });
    // Tapping the backdrop cannot close this alert, so OK is the way out; it removes the card page
    // and leaves `HomePage` alone on the stack.
    await alerts.tap('OK');
    await settle();
    expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
  });

  // The third reply is valid JSON that parses to null, so it passes transport and parsing and
  // fails only for lack of a card.
  it.each<[string, (req: TestRequest) => void]>([
    ['the request failed in transport', (req) => req.error(new ProgressEvent('error'))],
    ['the service refused it', (req) => req.flush(JSON.stringify({ Status: 'Failed', ValidateMessage: 'Card unavailable.' }))],
    ['the reply held no card', (req) => req.flush('null')],
  ])('a switch that fails (%s): the selector goes back to the member whose card is shown', async (_case, fail) => {
    const { screen, el } = await open();
    void screen.onChange(1);
    await settle();
    fail(cardReq());
    await render();
    // The selector must not stay on 1, or it would name Ben above Alice's details.
    expect(screen.card.name()).toBe(0);
    expect(text(el, 'row-name')).toBe('Alice Tan');
    expect(text(el, 'row-id')).toBe('S1234567A');
  });

  it('a front image drawn before the wait is on screen still ends that wait; the reply then fills the card', async () => {
    const { screen, el } = await open();
    void screen.onChange(1);
    // Called before `settle`, so the image event comes ahead of the wait it is meant to end. The
    // wait must then be gone while the card request is still unanswered.
    screen.imgCardLoaded();
    await settle();
    expect(loading.showing).toBe(0);
    cardReq().flush(JSON.stringify({ ...CARD, DependentName: 'Ben Tan' }));
    await render();
    expect(text(el, 'row-name')).toBe('Ben Tan');
    expect(loading.showing).toBe(0);
  });

  it('shows no selector for a member without dependants', async () => {
    await store.setSealed('memInfo', [ALICE]);
    const { el } = await open();
    expect(el.querySelector('[data-testid="member-select"]')).toBeNull();
  });

  // The not-found message is matched whatever its letter case and goes back one page; the other
  // refusal leads to the login.
  it.each([
    ['RECORDS NOT FOUND.', 'pop'],
    ['records not found.', 'pop'],
    ['Session has expired.', 'login'],
  ])('a Failed card with %j: the alert cannot be tapped away and OK leads to the %s', async (message, outcome) => {
    const { screen } = await open({ Status: 'Failed', ValidateMessage: message });
    expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
    expect(screen.cardName()).toBe('');
    await alerts.tap('OK');
    await settle();
    expect(host.top()).toBe(outcome === 'pop' ? HomePage : LoginNonkalvorPage);
  });

  // A missing and an empty message are treated alike. The general text is not the not-found
  // message, so OK leads to the login and not back.
  it.each([
    ['no message', { Status: 'Failed' }],
    ['an empty message', { Status: 'Failed', ValidateMessage: '' }],
  ])('a Failed card with %s shows the general failure, never an empty alert, and OK leads to the login', async (_, reply) => {
    const { screen } = await open(reply);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: GENERAL_FAILURE, backdropDismiss: false });
    expect(screen.cardName()).toBe('');
    await alerts.tap('OK');
    await settle();
    expect(host.top()).toBe(LoginNonkalvorPage);
  });

  // Null is passed on as the reply, since a default parameter steps in only for undefined. Unlike
  // a Failed card, a reply without a card goes back one page.
  it.each([null, [], 'Service unavailable'])('a card reply %j that holds no card shows the general failure and OK pops the screen', async (reply) => {
    const { screen } = await open(reply);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: GENERAL_FAILURE, backdropDismiss: false });
    expect(screen.cardName()).toBe('');
    await alerts.tap('OK');
    await settle();
    expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
  });

  it('a card with an error message keeps the card as it was and OK pops the screen', async () => {
    // The status is still Success, so the error message alone must keep the card from being
    // filled.
    const { screen } = await open({ ...CARD, ErrorMsg: 'Card suspended' });
    expect(alerts.last()).toMatchObject({ message: 'Card suspended', backdropDismiss: false });
    expect(screen.cardName()).toBe('');
    await alerts.tap('OK');
    await settle();
    expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
  });

  // The replies carry no network code, so the class comes from the stored one, whatever its letter
  // case. `VELMORA` gets no extra class.
  it.each([
    ['telva', ['card-telva'], ['card-telva']],
    ['TRIVEX', ['card-tx'], ['card-tx']],
    ['morvik', ['card-morvik'], ['card-morvik']],
    ['VELMORA', [], []],
    ['velmora', [], []],
  ])('network %s gives the overlay %j on load, and a member switch keeps %j', async (code, onLoad, afterSwitch) => {
    await store.set('memNetwork', code);
    const { screen } = await open();
    expect(screen.overlayClasses()).toEqual(onLoad);
    void screen.onChange(1);
    await settle();
    cardReq().flush(JSON.stringify(CARD));
    await render();
    expect(screen.overlayClasses()).toEqual(afterSwitch);
  });

  it('a contact reply with a message shows it and leaves the hotline empty', async () => {
    const { el } = await open(CARD, { ValidateMessage: 'No contact on file' });
    expect(alerts.last()?.message).toBe('No contact on file');
    expect(text(el, 'row-hotline')).toBe('');
  });

  it('offline, sends neither request and shows the offline alert for each', async () => {
    // Set before the screen opens, since the load tests the connection. Two requests are held
    // back, hence two identical alerts.
    network.kind = 'none';
    fixture = await openScreen(EcardPageBody);
    http.expectNone(singleton.apiUrl + 'MemberECard');
    http.expectNone(singleton.apiUrl + 'ContactUs/ContactInfo');
    expect(alerts.shown.map((a) => a.message)).toEqual(['No Network Connection', 'No Network Connection']);
    expect(loading.showing).toBe(0);
  });

  it('a failed first card request ends the wait and keeps the labels without values', async () => {
    fixture = await openScreen(EcardPageBody);
    http.expectOne(singleton.apiUrl + 'ContactUs/ContactInfo').flush(JSON.stringify(CONTACT));
    // With no card at all the company row stays with an empty value, while the name row is not
    // drawn.
    (cardReq() as TestRequest).error(new ProgressEvent('error'));
    await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(alerts.last()?.message).toBe('Error loading requests');
    expect(loading.showing).toBe(0);
    expect(text(el, 'row-company')).toBe('');
    expect(el.querySelector('[data-testid="row-name"]')).toBeNull();
  });

  it('the clock ticks every second while shown and stops once the screen is gone', async () => {
    // Only the interval functions and the date are faked; `setTimeout` stays real, so waiting that
    // depends on it still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      // Three ticks from 23:59:58 on 31 January reach 00:00:01 on 1 February, so the clock has to
      // carry over into the next month. Months count from 0 in `Date`.
      vi.setSystemTime(new Date(2026, 0, 31, 23, 59, 58));
      // the screen's own requests are answered first, so none of its work outlives the test
      const { screen } = await open();
      vi.advanceTimersByTime(3000);
      expect(screen.validateTime().getTime()).toBe(new Date(2026, 1, 1, 0, 0, 1).getTime());
      fixture.destroy();
      // Read after the screen is destroyed; five more seconds must leave this value unchanged,
      // which shows that the interval was cleared.
      const last = screen.validateTime().getTime();
      vi.advanceTimersByTime(5000);
      expect(screen.validateTime().getTime()).toBe(last);
    } finally {
      // In `finally`, so a failed check cannot leave the faked clock in place for later cases.
      vi.useRealTimers();
    }
  });
});
