/*
 * Runs the details body against a fake server, store, modal controller and network state. Opening
 * the page sends its request, so a test opens it, answers the pending request, lets the promises
 * settle and then reads the rendered text, the alerts and the modal count. A request left
 * unanswered fails the test in the closing check, which is why even tests that care nothing for
 * the files answer with an empty list.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { LogRequestFormPage } from '../log-request-form/log-request-form';
import { type FakeModals, type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { LogDetailsPageBody } from './log-details-body';

/**
 * Two members with different register ids, so that the request body shows which one was used. The
 * request below is for Ben, yet reg-1, the first member's id, is expected.
 */
const FAMILY = [
  { MemberName: 'Alice Tan', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1' },
  { MemberName: 'Ben Tan', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' },
];
/**
 * Employee and claimant differ, so the heading and the patient line cannot be mixed up unnoticed.
 * The admission date carries a time part, which the page must drop: 2026-03-10T00:00:00 is shown
 * as 10/03/2026.
 */
const LOG = {
  ID: 'L1',
  Code: 'GOP-1',
  NRIC: 'S1234567A',
  EmployeeName: 'Alice Tan',
  ClaimantName: 'BEN TAN',
  HospitalName: 'Mount Serene',
  HospitalType: 'Private Hospital',
  RoomAndBoardEntitlement: 'Single Bed',
  PlannedAdmissionDate: '2026-03-10T00:00:00',
  AdmissionType: 'Elective',
  AdmissionReasons: 'Knee',
  PreAuthStatus: 'New',
};
const PATH = 'CorporatePreAuthUpload/list';

describe('LogDetailsPageBody', () => {
  let kit: ScreenBed;
  let http: HttpTestingController;
  let api: string;
  let modals: FakeModals;

  beforeEach(() => {
    kit = screenBed({ sealed: { memInfo: FAMILY }, stored: { memNetwork: 'VELMORA' } });
    ({ http, modals } = kit);
    api = kit.api + PATH;
  });
  afterEach(() => http.verify());

  // Returns with the record rendered and the request for the names still pending, for the test to
  // answer. Tests pass their own details to vary the record.
  async function open(details: object = LOG) {
    const fixture = await openScreen(LogDetailsPageBody, { details });
    fixture.detectChanges();
    return fixture;
  }
  // Renders pending changes first, then folds each run of white space into one space, so
  // expectations do not depend on the template's line breaks. Labels and values with no space
  // between them run together, as in "BEN TANHospital:".
  const text = (f: { nativeElement: HTMLElement; detectChanges(): void }) => (f.detectChanges(), f.nativeElement.textContent!.replace(/\s+/g, ' ').trim());
  const names = (f: { nativeElement: HTMLElement; detectChanges(): void }) => (
    f.detectChanges(),
    Array.from(f.nativeElement.querySelectorAll('[data-testid="file-name"]')).map((e) => e.textContent)
  );
  // Throws when no element has that test id, so a missing button fails the test instead of being
  // passed over.
  const tap = (f: { nativeElement: HTMLElement }, id: string) => f.nativeElement.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();

  it("shows the record at once and then the file names, asked with the signed-in member's register id", async () => {
    const fixture = await open();
    expect(text(fixture)).toContain('S1234567A: Alice Tan');
    expect(text(fixture)).toContain(
      'Patient Name:BEN TANHospital:Mount SereneBed/Ward:Single BedAdmission Date:10/03/2026Purpose of Admission:KneeDocument Attached:',
    );
    // Taken only after the text checks above, which shows that the record does not wait for the
    // server.
    const req = http.expectOne(api);
    expect(req.request.body).toBe('network=VELMORA&internal_LoggedInUserRegisterID=reg-1&elogid=L1');
    req.flush([{ _AcutalFileName: 'memo.jpg' }, { _AcutalFileName: 'form.pdf' }]);
    await settle();
    expect(names(fixture)).toEqual(['memo.jpg', 'form.pdf']);
    expect(kit.loading.showing).toBe(0);
  });

  // Each row holds a case name, the server's reply and the alerts expected. The last row is the
  // contrast: an empty list is a valid answer, so it brings no alert although no names show
  // either.
  it.each([
    ['"Failed"', { Status: 'Failed', ValidateMessage: 'No files.' }, [['Alert', 'No files.']]],
    ['a bare refusal', { ValidateMessage: 'Not allowed.' }, [['Alert', 'Not allowed.']]],
    ['"Failed" without a message', { Status: 'Failed', ValidateMessage: '' }, [['Alert', 'Some Error Occurred! Please try again.']]],
    // a reply that is not a list of files is no answer
    ['an empty ValidateMessage alone', { ValidateMessage: '' }, [['Alert', 'Some Error Occurred! Please try again.']]],
    ['an object without a list', {}, [['Alert', 'Some Error Occurred! Please try again.']]],
    ['a text', '"oops"', [['Alert', 'Some Error Occurred! Please try again.']]],
    ['a list of texts', ['a.jpg'], [['Alert', 'Some Error Occurred! Please try again.']]],
    ['a transport failure', null, [['Alert', 'Error loading requests']]],
    ['an empty list', [], []],
  ])('%s leaves the details without file names, the modal open', async (_n, reply, alerts) => {
    const fixture = await open();
    // A null reply in the table is a marker for an HTTP 500, not a body that is sent.
    if (reply === null) http.expectOne(api).flush('x', { status: 500, statusText: 'Server Error' });
    else http.expectOne(api).flush(reply);
    await settle();
    expect(names(fixture)).toEqual([]);
    expect(text(fixture)).toContain('Patient Name:BEN TAN');
    expect(kit.alerts.texts()).toEqual(alerts);
    // The page awaits its alert, so it is answered before checking that the modal is still open
    // and the loader closed.
    if (alerts.length) await kit.alerts.tap('OK');
    expect(modals.dismissed).toBe(0);
    expect(kit.nav.pops).toBe(0);
    expect(kit.loading.showing).toBe(0);
  });

  // Three spellings count as New: New, new and NEW. Other mixed case, or a leading space, hides
  // the button. The %j in the title prints the quotes, which makes that space visible.
  it.each([
    ['New', true],
    ['new', true],
    ['NEW', true],
    ['nEw', false],
    [' New', false],
    ['Approved', false],
  ])('status %j shows Edit: %s', async (status, shown) => {
    const fixture = await open({ ...LOG, PreAuthStatus: status });
    http.expectOne(api).flush([]);
    expect(fixture.nativeElement.querySelector('[data-testid="edit"]') !== null).toBe(shown);
  });

  it('Edit closes the modal and opens the form in edit mode; OK only closes', async () => {
    const fixture = await open();
    http.expectOne(api).flush([]);
    // The fake modal leaves the page rendered after a dismissal, so one fixture serves both
    // buttons and the count adds up: 1 after OK, 2 after Edit.
    tap(fixture, 'ok');
    await settle();
    expect(modals.dismissed).toBe(1);
    expect(kit.nav.pushed).toEqual([]);
    tap(fixture, 'edit');
    await settle();
    expect(modals.dismissed).toBe(2);
    expect(kit.nav.pushed).toEqual([[LogRequestFormPage, { details: LOG, mode: 'edit' }]]);
  });

  it('offline, nothing is sent', async () => {
    // Set before opening, because the page sends its request on arrival.
    kit.network.kind = 'none';
    const fixture = await open();
    http.expectNone(api);
    expect(kit.alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
    expect(text(fixture)).toContain('S1234567A: Alice Tan');
  });
});
