/*
 * Drives the certificate screen against a mocked HTTP backend, a sealed store holding one employee
 * and a fake file layer that records writes and opens. The open helper mounts the body and answers
 * the family request; the generate helper starts a generation and answers that one, each checking
 * the request on its way. Tests then compare the recorded files, the alerts shown and the number
 * of waits still up. A fresh bed is built before each test, so damage to the store or a failure
 * switch does not carry over.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { RequestRunner } from '../../app/parts/request-runner';
import { DeviceFiles, type WriteFolder } from '../../platform/device-files';
import { SessionStore } from '../../platform/session-store';
import type { CoiMemberRecord } from '../../providers/coi-service/coi-service';
import type { MemberRecord } from '../../providers/member-records';
import { FORM_TYPE, JSON_TYPE } from '../../providers/request-base/request-base';
import { encipher } from '../../providers/singleton/cipher';
import { HomePage } from '../home/home';
import { CoiPageBody } from './coi-body';
import { CoiPage } from './coi';

/**
 * Its two identifiers come back in the request bodies: MC0 as the map identifier of the family
 * request, R0 as the register identifier of both requests.
 */
const EMPLOYEE = { MemberCompanyID: 'MC0', Internal_LoggedInUserRegisterID: 'R0', MemberName: 'Alice Tan', IsEmployee: true } as MemberRecord;
const FAMILY: CoiMemberRecord[] = [
  { Name: 'Alice Tan', CompanyMapID: 'MC0' },
  { Name: 'Ben Tan', CompanyMapID: 'MC1' },
  { Name: 'Chloe Tan', CompanyMapID: 'MC2' },
  { Name: 'Dora Tan', CompanyMapID: 'MC3' },
];
/**
 * Plain text in Base64 is enough, since the screen decodes and writes the bytes without parsing
 * them as a PDF.
 */
const PDF_B64 = btoa('%PDF-1.4 sample');

/**
 * Stands in for the device file layer. The two fail switches make a write or an open reject, and
 * the two lists keep what was asked for, in call order.
 */
class FakeFiles {
  isAndroid = false;
  readonly folder: WriteFolder = { directory: Directory.Documents, path: '' };
  written: [WriteFolder, string, number[]][] = [];
  opened: [WriteFolder, string, string][] = [];
  failWrite = false;
  failOpen = false;
  downloadFolder() {
    return this.folder;
  }
  async write(folder: WriteFolder, name: string, bytes: Uint8Array) {
    // Refuses before recording, so a failed write leaves the written list empty.
    if (this.failWrite) throw new Error('refused');
    // The bytes are copied into a plain number array, which compares by value with the expected
    // bytes.
    this.written.push([folder, name, [...bytes]]);
  }
  async open(folder: WriteFolder, name: string, type: string) {
    // Recorded before the possible failure, so an attempt that is refused still counts as an
    // attempt.
    this.opened.push([folder, name, type]);
    if (this.failOpen) throw new Error('no viewer');
  }
}

/** The body as these tests reach it, its protected members included. */
interface CoiBodyUnderTest {
  dependentsList(): CoiMemberRecord[] | undefined;
  checkedMembers(): boolean[];
  tick(index: number, checked: boolean): void;
}
/**
 * The cast passes through unknown because TypeScript refuses a direct one from a class whose
 * members are protected to an interface where they are public.
 */
const under = (body: CoiPageBody) => body as unknown as CoiBodyUnderTest;

describe('CoiPageBody', () => {
  // The empty object only gives the variables their types from ScreenBed. They are undefined until
  // beforeEach assigns them.
  let { http, alerts, loading, nav: host, api } = {} as ScreenBed;
  let files: FakeFiles;

  beforeEach(() => {
    files = new FakeFiles();
    ({
      http,
      alerts,
      loading,
      nav: host,
      api,
    } = screenBed({ stack: [HomePage, CoiPage], sealed: { memInfo: [EMPLOYEE] }, providers: [{ provide: DeviceFiles, useValue: files }] }));
  });

  // Fails the test if a request was sent that no expectation picked up, which is how tests without
  // a request prove that nothing was sent.
  afterEach(() => http.verify());

  // Mounts the body and answers the family request with the given list, then waits until the rows
  // are rendered. The word "dropped" stands for a network error; anything else is sent as JSON
  // text, so null and refusal objects pass through too.
  async function open(list: unknown = FAMILY) {
    const fixture: ComponentFixture<CoiPageBody> = await openScreen(CoiPageBody);
    const req = http.expectOne(api + 'MobileFunctions/GetDependentList');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // Compares the whole encoded string, so the order of the fields is fixed along with their
    // values.
    expect(req.request.body).toBe('membercompanymapid=MC0&network=velmora&internal_LoggedInUserRegisterID=R0');
    if (list === 'dropped') req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(list));
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, screen: under(fixture.componentInstance), el: fixture.nativeElement as HTMLElement };
  }

  // Answers one generation and returns the body that was sent. It needs a ticked row, because
  // without one no request goes out and expectOne fails.
  async function generate(page: CoiPageBody, reply: unknown = [{ File: PDF_B64 }]) {
    // Not awaited yet: the promise settles only after the reply below, so waiting here would hang.
    const done = page.generateCoi();
    await settle();
    const req = http.expectOne(api + 'MobileFunctions/GenerateCOI');
    expect(req.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    if (reply === 'dropped') req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(reply));
    await done;
    await settle();
    return JSON.parse(req.request.body as string) as { membercompanymapid: string[] };
  }

  it('lists the family with only the employee ticked, whose box cannot be unticked', async () => {
    const { screen, el } = await open();
    expect(Array.from(el.querySelectorAll('[data-testid="coi-member"]')).map((r) => r.textContent?.trim())).toEqual(FAMILY.map((m) => m.Name));
    expect(el.querySelector('ion-checkbox')?.hasAttribute('disabled') || (el.querySelector('ion-checkbox') as HTMLIonCheckboxElement).disabled).toBe(true);
    expect(screen.checkedMembers()).toEqual([true, false, false, false]);
    // Calls the handler directly, going past the disabled box, to show that the guard in the code
    // holds as well.
    screen.tick(0, false);
    expect(screen.checkedMembers()[0]).toBe(true);
    expect(loading.messages).toEqual(['Fetching Dependents..']);
    expect(loading.showing).toBe(0);
  });

  it('sends the ticked identifiers in list order, employee first; a box ticked and unticked adds nothing', async () => {
    const { page, screen } = await open();
    // Ticked in the order 3, 1, 2 and then 1 cleared, which leaves rows 0, 2 and 3; the result has
    // to follow the list, not the taps.
    screen.tick(3, true);
    screen.tick(1, true);
    screen.tick(2, true);
    screen.tick(1, false);
    const body = await generate(page);
    expect(body).toEqual({ membercompanymapid: ['MC0', 'MC2', 'MC3'], network: 'velmora', internal_LoggedInUserRegisterID: 'R0' });
    // The object comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['membercompanymapid', 'network', 'internal_LoggedInUserRegisterID']);
  });

  it.each([
    [false, "COI pdf file 'Alice_Tan_coi.pdf' downloaded successfully. Click Ok to view."],
    [true, "COI pdf file 'Alice_Tan_coi.pdf' downloaded in Downloads folder. Click Ok to view."],
  ])('writes the decoded PDF under the employee name (Android %s) and opens it on OK', async (android, message) => {
    files.isAndroid = android;
    const { page } = await open();
    await generate(page);
    expect(files.written).toEqual([[files.folder, 'Alice_Tan_coi.pdf', [...new TextEncoder().encode('%PDF-1.4 sample')]]]);
    expect(loading.showing).toBe(0);
    expect(alerts.last()).toMatchObject({ header: 'Success', message });
    // Nothing may open before the member answers the success alert; the tap below is what triggers
    // it.
    expect(files.opened).toEqual([]);
    await alerts.tap('OK');
    await settle();
    expect(files.opened).toEqual([[files.folder, 'Alice_Tan_coi.pdf', 'application/pdf']]);
  });

  it('writes an employee name holding separators and reserved characters under its safe form, and names that file', async () => {
    const { page } = await open([{ Name: 'Tan: A/B?*', CompanyMapID: 'MC0' }]);
    await generate(page);
    // The blank, colon, slash, question mark and asterisk each become "_", giving "Tan__A_B__",
    // and the suffix adds the third underscore before "coi.pdf".
    expect(files.written.map(([, name]) => name)).toEqual(['Tan__A_B___coi.pdf']);
    expect(alerts.last()?.message).toBe("COI pdf file 'Tan__A_B___coi.pdf' downloaded successfully. Click Ok to view.");
  });

  it('a certificate that comes after its screen was left writes no file and leaves no wait', async () => {
    const { fixture, page } = await open();
    const done = page.generateCoi();
    await settle();
    // The runner is provided by the component itself, so it has to come from the fixture's
    // injector and not from the root one. Leaving is signalled while the request is still open.
    fixture.debugElement.injector.get(RequestRunner).pageLeaving();
    http.expectOne(api + 'MobileFunctions/GenerateCOI').flush(JSON.stringify([{ File: PDF_B64 }]));
    await done;
    await settle();
    expect(files.written).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(loading.showing).toBe(0);
  });

  it('generating twice writes the same name again', async () => {
    const { page } = await open();
    await generate(page);
    await generate(page);
    // The name depends only on the first row, with no counter or time in it, so a second run
    // reuses it.
    expect(files.written.map(([, name]) => name)).toEqual(['Alice_Tan_coi.pdf', 'Alice_Tan_coi.pdf']);
  });

  it.each([
    ['an empty list', []],
    ['a null list', null],
  ])('with %s shows no rows, and Generate COI asks for a member without sending', async (_, list) => {
    const { page, el } = await open(list);
    expect(el.querySelectorAll('[data-testid="coi-member"]')).toHaveLength(0);
    // Called on the page directly, since the generate helper expects a request and none is sent
    // here.
    await page.generateCoi();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Please select at least one employee' });
    expect(loading.showing).toBe(0);
  });

  // Four ways for the stored list to be unusable. The first two hold text that cannot be
  // deciphered with the current pass phrase, the third deciphers to an object instead of an array,
  // and the last has no entry at all; each must end in the same alert.
  it.each<[string, (store: SessionStore) => Promise<void>]>([
    ['enciphered under another pass phrase', (store) => store.set('memInfo', encipher([EMPLOYEE], 'an older build token') as string)],
    ['not cipher text', (store) => store.set('memInfo', 'plain text')],
    ['not a member list', (store) => store.setSealed('memInfo', { MemberName: 'Alice Tan' })],
    ['missing', (store) => store.remove('memInfo')],
  ])('a member list %s: "Fetching Dependents.." closes, nothing is sent, the member is told and OK goes back', async (_case, damage) => {
    // The damage is done before the screen opens, because the list is read once during
    // initialisation.
    await damage(TestBed.inject(SessionStore));
    await openScreen(CoiPageBody);
    http.expectNone(api + 'MobileFunctions/GetDependentList');
    expect(loading.messages).toEqual(['Fetching Dependents..']);
    expect(loading.showing).toBe(0);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Some Error Occurred! Please try again.', backdropDismiss: false });
    await alerts.tap('OK');
    await settle();
    // Only the home page remains on the stack, so OK popped the certificate screen.
    expect(host.stack.map((p) => p.component)).toEqual([HomePage]);
  });

  // A refusal with its own text shows that text; a missing or an empty one falls back to the
  // general message. Exactly one alert is expected in each case.
  it.each([
    [{ Status: 'Failed', ValidateMessage: 'Member not found.' }, 'Member not found.'],
    [{ Status: 'Failed' }, 'Some Error Occurred! Please try again.'],
    [{ Status: 'Failed', ValidateMessage: '' }, 'Some Error Occurred! Please try again.'],
  ])('a refused family list %j is told, never silently empty: %s', async (reply, message) => {
    const { el } = await open(reply);
    expect(alerts.shown.map((a) => a.message)).toEqual([message]);
    expect(el.querySelectorAll('[data-testid="coi-member"]').length).toBe(0);
    expect(loading.showing).toBe(0);
  });

  it('a failed list request shows the service alert, then "Some Error Occurred! Please try again."', async () => {
    await open('dropped');
    // Two alerts in this order: the first belongs to the request layer, the second is the one the
    // screen adds for a failed call.
    expect(alerts.shown.map((a) => a.message)).toEqual(['Error loading requests', 'Some Error Occurred! Please try again.']);
    expect(loading.showing).toBe(0);
  });

  // Unlike a refused family list, a refused generation does not show the service's own text: "x"
  // is replaced by the general message. Only the dropped request brings two alerts.
  it.each([
    ['a null reply', null, ['Some Error Occurred! Please try again.']],
    ['an empty reply', [], ['Some Error Occurred! Please try again.']],
    ['a refused request', { Status: 'Failed', ValidateMessage: 'x' }, ['Some Error Occurred! Please try again.']],
    ['a dropped request', 'dropped', ['Error loading requests', 'Some Error Occurred! Please try again.']],
  ])('%s of the generation writes nothing and says so', async (_, reply, messages) => {
    const { page } = await open();
    await generate(page, reply);
    expect(files.written).toEqual([]);
    expect(alerts.shown.map((a) => a.message)).toEqual(messages);
    expect(loading.showing).toBe(0);
  });

  // The setups are functions, so the write switch is set on the fake built for that test and not
  // while the table is being read.
  it.each([
    ['a document that is not Base64', () => [{ File: 'not a pdf!' }]],
    ['a refused write', () => ((files.failWrite = true), [{ File: PDF_B64 }])],
  ])('%s ends the wait and tells the member to try again', async (_, setup) => {
    const { page } = await open();
    await generate(page, setup());
    expect(files.written).toEqual([]);
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Alert', 'Some Error Occurred! Please try again.']]);
    expect(loading.showing).toBe(0);
  });

  it('a file no viewer can open leaves the member on the screen without a message', async () => {
    files.failOpen = true;
    const { page } = await open();
    await generate(page);
    await alerts.tap('OK');
    await settle();
    // The single alert is the success message; the failed open adds none.
    expect(alerts.shown).toHaveLength(1);
    expect(host.top()).toBe(CoiPage);
  });
});
