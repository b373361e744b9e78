import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { ClosingAlerts, type ScreenBed, screenBed, settle } from '../../testing/kit';
import { nameQueuedRemoval } from '../../app/parts/review-modal';
import { LogRequestDetailsPageBody } from './log-request-details-body';

/**
 * Handed to the page as its parameters and compared with the sent body as a JSON string, so the
 * order of the keys counts as well as their values. The planned date 2026-05-01 is the one the
 * summary shows as 01/05/2026.
 */
const RECORD = {
  network: 'VELMORA',
  id: 'L1',
  submissionDate: '2026-03-01',
  memberCompanyid: 'co-2',
  hospitaltype: 'Private Hospital',
  hospitalid: 'H1',
  doctorname: '',
  policyno: '',
  roomandboardentitlement: 'Ward',
  maritalstatus: '',
  hsplan: '',
  claimantname: 'Ben Tan',
  claimantnric: 'T1234567B',
  authorisedagentcontactno: '',
  plannedadmissiondate: '2026-05-01',
  admissiontype: 'Elective',
  admissionreason: 'Knee',
  internal_LoggedInUserRegisterID: 'reg-1',
};
/**
 * The save goes out form-encoded in this key order; adding or reordering a key changes the string
 * that the submission helper expects.
 */
const SAVE = { network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', elogid: 'L1' };
/**
 * Builds a fresh object on each call, so an expected body can be made separately from the object
 * that was queued.
 */
const removal = (docid: string) => ({ network: 'VELMORA', elogid: 'L1', docid, internal_LoggedInUserRegisterID: 'reg-1' });

describe('LogRequestDetailsPageBody', () => {
  let kit: ScreenBed<ClosingAlerts>;
  // Destructuring an empty object only gives these variables their types; they hold nothing until
  // the setup before each test assigns them.
  let { alerts, http, api, singleton, modals } = {} as ScreenBed<ClosingAlerts>;
  let ownPushes: [unknown, Record<string, unknown>][];

  beforeEach(() => {
    ownPushes = [];
    // The page's own stack is replaced by a recorder, so the declaration's pushes land in
    // ownPushes, while pushes on the app's navigation are read from kit.nav.
    kit = screenBed({
      alerts: new ClosingAlerts(),
      providers: [{ provide: IonNav, useValue: { push: async (page: unknown, params: Record<string, unknown>) => void ownPushes.push([page, params]) } }],
    });
    ({ alerts, http, api, singleton, modals } = kit);
    // The acceptance is shared beyond the page, so each test starts from false; one that needs an
    // earlier acceptance sets it before opening the page.
    singleton.hasTncAcceptedInClaimOrGop = false;
  });
  // Fails a test that leaves a request nobody matched, which catches an unexpected extra save,
  // submission or removal.
  afterEach(() => http.verify());

  function open(isEdit = 'new', removals: object[] = [], hospital = 'Mount Serene') {
    const fixture = TestBed.createComponent(LogRequestDetailsPageBody);
    const props = {
      parameters: RECORD,
      files: SAVE,
      isEdit,
      hospital,
      attachedFile: [{ _AcutalFileName: 'a.jpg' }, { _AcutalFileName: 'b.png' }],
      deletedFilesArray: removals,
      network: 'VELMORA',
    };
    // Inputs are set before the first change detection, because that is what runs ngOnInit and
    // renders the template.
    for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }
  // Runs change detection before the query, so a signal changed since the last render is already
  // visible; gives null when the element is not rendered.
  const el = (f: { nativeElement: HTMLElement; detectChanges(): void }, id: string) => (
    f.detectChanges(),
    f.nativeElement.querySelector<HTMLElement & { disabled?: boolean }>(`[data-testid="${id}"]`)
  );
  // The submission does not exist until the save has been answered and the promises have settled,
  // so the two cannot be expected together.
  async function answerSaveAndSubmit(submit: object) {
    const save = http.expectOne(api + 'CorporatePreAuthUpload/save');
    expect(save.request.body).toBe('network=VELMORA&internal_LoggedInUserRegisterID=reg-1&elogid=L1');
    save.flush({ Status: 'Success' });
    await settle();
    const sent = http.expectOne(api + 'CorporatePreAuth/SubmitCorporatePreAuth');
    expect(sent.request.body).toBe(JSON.stringify(RECORD));
    sent.flush(submit);
    await settle();
  }

  it('shows the request as it will be sent, with the declaration not yet accepted', () => {
    const { fixture } = open();
    const text = fixture.nativeElement.textContent.replace(/\s+/g, ' ');
    expect(text).toContain('T1234567B: Ben Tan');
    // Labels and values run together because textContent puts nothing between elements; the two
    // attachments therefore read as a.jpgb.png.
    expect(text).toContain(
      'Patient Name:Ben TanHospital:Mount SereneBed/Ward:WardAdmission Date:01/05/2026Purpose of Admission:KneeDocument Attach:a.jpgb.png',
    );
    expect(el(fixture, 'ok')?.disabled).toBe(true);
    expect(el(fixture, 'declaration')?.disabled).toBe(false);
    expect(el(fixture, 'declaration-tick')).toBeNull();
  });

  it('opened after an earlier acceptance: ticked, Declaration disabled, Ok enabled', () => {
    singleton.hasTncAcceptedInClaimOrGop = true;
    const { fixture } = open();
    expect(el(fixture, 'ok')?.disabled).toBe(false);
    // An acceptance from before the page opened locks the declaration, whereas one given during
    // the visit leaves it enabled so that it can be withdrawn.
    expect(el(fixture, 'declaration')?.disabled).toBe(true);
    expect(el(fixture, 'declaration-tick')).not.toBeNull();
  });

  it('the declaration opens above the summary; its answer sets both the tick and the shared flag, a withdrawal clears them', async () => {
    const { fixture, page } = open();
    await page.openTermsConditions();
    expect(ownPushes).toEqual([[TermsconditionsNewPage, { callback: page.myCallbackFunction, showMenu: true, allSelected: false, section: 'gop' }]]);
    await page.myCallbackFunction(true);
    expect(singleton.hasTncAcceptedInClaimOrGop).toBe(true);
    expect(el(fixture, 'ok')?.disabled).toBe(false);
    expect(el(fixture, 'declaration')?.disabled).toBe(false);
    await page.openTermsConditions();
    expect(ownPushes[1]![1]['allSelected']).toBe(true);
    await page.myCallbackFunction(false);
    expect(singleton.hasTncAcceptedInClaimOrGop).toBe(false);
    expect(el(fixture, 'ok')?.disabled).toBe(true);
  });

  it('a second tap on Ok while the first is under way sends nothing more', async () => {
    singleton.hasTncAcceptedInClaimOrGop = true;
    const { page } = open();
    void page.submitLogRequest();
    void page.submitLogRequest();
    await settle();
    await answerSaveAndSubmit({ Status: 'Success', ClaimID: 'L1' });
    expect(alerts.texts().map(([header]) => header)).toEqual(['Success']);
  });

  it('a save answered "Failed" stops before the submission; Ok can try again', async () => {
    const { page } = open();
    void page.submitLogRequest();
    await settle();
    http.expectOne(api + 'CorporatePreAuthUpload/save').flush({ Status: 'Failed', ValidateMessage: 'Save failed.' });
    await settle();
    http.expectNone(api + 'CorporatePreAuth/SubmitCorporatePreAuth');
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Save failed.', backdropDismiss: false });
    expect(kit.loading.showing).toBe(0);
    void page.submitLogRequest();
    await settle();
    // The first save was already matched, so this finds exactly one only if the failed attempt
    // released the guard against double taps.
    http.expectOne(api + 'CorporatePreAuthUpload/save');
  });

  // The first two replies are refused by the "Failed" rule and show the service's words or a
  // general text; the third has status Success and is stopped only by the identifier check.
  it.each([
    ['"Failed"', { Status: 'Failed', ValidateMessage: 'Your active session has ended.' }, 'Your active session has ended.'],
    ['"Failed" without words', { Status: 'Failed', ValidateMessage: '' }, 'Some Error Occurred! Please try again.'],
    ['the all-zero identifier', { Status: 'Success', ClaimID: '00000000-0000-0000-0000-000000000000' }, 'Sorry log request was not successfully submitted'],
  ])('a submission answered with %s stays on the summary and removes nothing', async (_n, reply, message) => {
    const { page } = open('edit', [removal('D1')]);
    void page.submitLogRequest();
    await settle();
    await answerSaveAndSubmit(reply);
    http.expectNone(api + 'CorporatePreAuthUpload/remove');
    expect(alerts.texts()).toEqual([['Alert', message]]);
    await alerts.close();
    expect(modals.dismissed).toBe(0);
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.nav.roots).toEqual([]);
    expect(kit.loading.showing).toBe(0);
  });

  it('an edit without queued removals is updated at once; OK closes the summary onto a new list', async () => {
    const { page } = open('edit');
    void page.submitLogRequest();
    await settle();
    await answerSaveAndSubmit({ Status: 'Success', ClaimID: 'L1' });
    expect(alerts.last()).toMatchObject({ header: 'Success', message: 'GOP request successfully updated' });
    expect(alerts.last()?.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    await alerts.close();
    expect(modals.dismissed).toBe(1);
    expect(kit.nav.pushed).toEqual([[LetterOfGuaranteePage, { successSubmit: 'success' }]]);
    expect(kit.loading.showing).toBe(0);
  });

  const UPDATED = 'GOP request successfully updated';
  // Each row holds the answers by position in the queue, the alerts expected before the success,
  // and the success text.
  it.each([
    ['one refused', [{ ValidateMessage: 'Not removed.' }, '"Removed"'], [], `${UPDATED}. This file could not be removed: a.jpg (Not removed.).`],
    [
      'one failed in transport',
      ['"Removed"', 'fail'],
      [['Alert', 'Error loading requests']],
      `${UPDATED}. This file could not be removed: b.pdf (no reply from the service).`,
    ],
    ['one answered with an "Err" text', ['"Removed"', '"Err: locked"'], [], `${UPDATED}. This file could not be removed: b.pdf (Err: locked).`],
    ['both done', ['"Removed"', '"File removed."'], [], UPDATED],
    [
      'one answered with an empty object, one with a lower-case error',
      [{}, '"error: locked"'],
      [],
      `${UPDATED}. These files could not be removed: a.jpg (no confirmation from the service), b.pdf (error: locked).`,
    ],
  ])('two queued removals, %s: the success always follows, naming any file still attached', async (_n, answers, before, success) => {
    const removals = [removal('D1'), removal('D2')];
    // The file name belongs to the queued object but is not sent: the bodies below equal those of
    // unnamed removals.
    nameQueuedRemoval(removals[0]!, 'a.jpg');
    nameQueuedRemoval(removals[1]!, 'b.pdf');
    const { page } = open('edit', removals);
    void page.submitLogRequest();
    await settle();
    // A success without a ClaimID still counts as submitted, because only the all-zero identifier
    // is rejected.
    await answerSaveAndSubmit({ Status: 'Success' });
    const sent = http.match(api + 'CorporatePreAuthUpload/remove');
    expect(sent.map((r) => r.request.body)).toEqual([JSON.stringify(removal('D1')), JSON.stringify(removal('D2'))]);
    expect(kit.loading.showing).toBe(1);
    const answer = (i: number) => (answers[i] === 'fail' ? sent[i]!.flush('x', { status: 500, statusText: 'Server Error' }) : sent[i]!.flush(answers[i]!));
    // The second removal is answered first, to show that the success waits for both and that the
    // files are still named in queue order.
    answer(1);
    await settle();
    expect(alerts.shown.filter((a) => a.header === 'Success')).toEqual([]);
    answer(0);
    await settle();
    expect(alerts.texts()).toEqual([...before, ['Success', success]]);
    expect(kit.loading.showing).toBe(0);
    await alerts.close();
    expect(modals.dismissed).toBe(1);
    expect(kit.nav.pushed).toEqual([[LetterOfGuaranteePage, { successSubmit: 'success' }]]);
  });

  it('offline once the request stands: nothing removed, the success all the same, naming the file still attached', async () => {
    const removals = [removal('D1')];
    nameQueuedRemoval(removals[0]!, 'a.jpg');
    const { page } = open('edit', removals);
    void page.submitLogRequest();
    await settle();
    http.expectOne(api + 'CorporatePreAuthUpload/save').flush({ Status: 'Success' });
    await settle();
    const sent = http.expectOne(api + 'CorporatePreAuth/SubmitCorporatePreAuth');
    // The network drops after the submission has left but before its answer, so the request stands
    // and only the removal meets the offline test.
    kit.network.kind = 'none';
    sent.flush({ Status: 'Success', ClaimID: 'L1' });
    await settle();
    http.expectNone(api + 'CorporatePreAuthUpload/remove');
    expect(alerts.texts()).toEqual([['Success', `${UPDATED}. This file could not be removed: a.jpg (no network connection).`]]);
    expect(kit.loading.showing).toBe(0);
    await alerts.close();
    expect(modals.dismissed).toBe(1);
    expect(kit.nav.pushed).toEqual([[LetterOfGuaranteePage, { successSubmit: 'success' }]]);
  });

  it('offline, nothing is sent', async () => {
    kit.network.kind = 'none';
    const { page } = open();
    await page.submitLogRequest();
    http.expectNone(api + 'CorporatePreAuthUpload/save');
    expect(alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
    expect(kit.loading.showing).toBe(0);
  });
});
