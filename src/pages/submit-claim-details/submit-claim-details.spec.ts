/*
 * Drives the claim review through its rendered page and a faked HTTP backend, checking what is
 * sent, in which order, and what the user sees afterwards. The helpers build on one another:
 * open() creates the page, ready() also answers the pre-calculation, and save() presses Save and
 * answers the attachment upload. Between steps settle() lets pending promises run, because the
 * next request appears only after the previous one is answered. The bed's fakes record alerts,
 * loader, navigation and closed modals, and are rebuilt before each test. The shared acceptance
 * flag must be set before the page is created.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ClosingAlerts, type ScreenBed, screenBed, settle } from '../../testing/kit';
import type { ClaimSubmissionRecord, ProcedureRowRecord } from '../../providers/claim-form-records';
import { ClaimsPage } from '../claims/claims';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { SubmitclaimsPage } from '../submitclaims/submitclaims';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { nameQueuedRemoval } from '../../app/parts/review-modal';
import { SubmitClaimDetailsPageBody } from './submit-claim-details-body';

/**
 * Builds a new object on each call because the page writes the acceptance into the one it is
 * given. A shared constant would carry that field into later tests and spoil the comparison with
 * an unmodified claim.
 */
const claim = (): ClaimSubmissionRecord =>
  ({
    network: 'VELMORA',
    id: 'C-1',
    membercompanyid: 'co-1',
    internal_LoggedInUserRegisterID: 'reg-1',
    clinicid: 'P1',
    totalamount: 80,
    treatmentdate: '2026-12-01',
  }) as unknown as ClaimSubmissionRecord;
const ROW = { network: 'VELMORA', id: 'R1', claimid: 'C-1', description: 'MRI', price: 100 } as unknown as ProcedureRowRecord;
/**
 * The key order matters: the upload body is compared as one form-encoded string with the fields in
 * this order.
 */
const SAVE = { network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', tpaclaimid: 'C-1', claimtype: 'Outpatient' };
const removal = (docid: string) => ({ tpaclaimid: 'C-1', network: 'VELMORA', docid, internal_LoggedInUserRegisterID: 'reg-1' });
/**
 * The figures agree with each other, 80 - 8.125 = 71.875, and the third decimal would reveal any
 * rounding to cents on the way to the screen.
 */
const AMOUNTS = { Status: 'Success', AvailableClaimAmount: 250.5, TotalFeeBeforeGST: 80, CopayBeforeGST: 8.125, TotalDeductAmount: 71.875 };
const ZERO = '00000000-0000-0000-0000-000000000000';

describe('SubmitClaimDetailsPageBody', () => {
  // Destructuring an empty object only declares the typed variables; they are undefined until
  // beforeEach fills them.
  let { http, alerts, loading, network, nav: host, modals, singleton, api } = {} as ScreenBed<ClosingAlerts>;
  // Pushes on the injected IonNav, which is where the terms page opens. Moves of the app's main
  // stack are recorded apart from these, in host.calls.
  let ownPushes: [unknown, Record<string, unknown>][];

  beforeEach(() => {
    ownPushes = [];
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      modals,
      singleton,
      api,
    } = screenBed({
      stack: [ClaimsPage, SubmitclaimsPage],
      alerts: new ClosingAlerts(),
      providers: [{ provide: IonNav, useValue: { push: async (page: unknown, params: Record<string, unknown>) => void ownPushes.push([page, params]) } }],
    }));
    singleton.hasTncAcceptedInClaimOrGop = false;
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no expectNone names it.
  afterEach(() => http.verify());

  interface Opened {
    fixture: ComponentFixture<SubmitClaimDetailsPageBody>;
    page: SubmitClaimDetailsPageBody;
    details: ClaimSubmissionRecord;
  }
  function open({ rows = [] as ProcedureRowRecord[], removals = [] as object[], isEdit = '' } = {}): Opened {
    const fixture = TestBed.createComponent(SubmitClaimDetailsPageBody);
    const details = claim();
    const props = { details, files: SAVE, isEdit, network: 'VELMORA', submitSP: rows, deletedFilesArray: removals };
    // All inputs are set before the first detectChanges(), which runs ngOnInit; that is when the
    // page reads the rows and chooses its first request.
    for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, details };
  }
  // Change detection runs before the lookup, so a signal changed a moment ago is already in the
  // DOM. The result is null when the template does not render the element.
  const el = (f: ComponentFixture<unknown>, id: string) => (
    f.detectChanges(),
    (f.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled?: boolean }>(`[data-testid="${id}"]`)
  );
  const text = (f: ComponentFixture<unknown>, id: string) => el(f, id)?.textContent?.trim();
  // Fails unless exactly one open request has this URL, so it also guards against duplicates. The
  // matched request leaves the open list, and a later expectNone on the same path sees new
  // requests only.
  const expectPost = (path: string): TestRequest => http.expectOne((r) => r.url === api + path);

  /** Opens with no rows and answers the pre-calculation. */
  async function ready(reply: object = AMOUNTS, options: Parameters<typeof open>[0] = {}): Promise<Opened> {
    // The options must not include rows: the first request would then be submitprocedure, and the
    // expectation below would fail.
    const opened = open(options);
    await settle();
    expectPost('tpaclaim/PreCalculateClaim').flush(reply);
    await settle();
    return opened;
  }

  // Answers the upload alone; the caller has to deal with the submission that follows a non-empty
  // list. The page's promise is not awaited because it cannot settle before the requests are
  // answered, and waiting here would hang.
  async function save(page: SubmitClaimDetailsPageBody, saved: object = [{ _ID: 'F1' }]): Promise<void> {
    void page.submitClaimInfo();
    await settle();
    expectPost('tpaupload/save').flush(saved);
    await settle();
  }

  describe('opening', () => {
    it('sends the procedure rows first, then the claim for pre-calculation, and shows the amounts as received', async () => {
      const { fixture, details } = open({ rows: [ROW, { ...ROW, id: 'R2' }] });
      await settle();
      // One loader spans both requests: it is up before the rows are answered and gone only after
      // the pre-calculation.
      expect(loading.showing).toBe(1);
      expect(text(fixture, 'available')).toBe('[SGD]');
      const rows = expectPost('tpaclaim/submitprocedure');
      expect(rows.request.body).toBe(JSON.stringify([ROW, { ...ROW, id: 'R2' }]));
      // Checked while the rows are still unanswered, which proves the order and not merely that
      // both requests are sent.
      http.expectNone(api + 'tpaclaim/PreCalculateClaim');
      rows.flush({ Status: 'Success' });
      await settle();
      const pre = expectPost('tpaclaim/PreCalculateClaim');
      expect(pre.request.body).toBe(JSON.stringify(details));
      pre.flush(AMOUNTS);
      await settle();
      expect(text(fixture, 'available')).toBe('[SGD] 250.5');
      expect([text(fixture, 'total'), text(fixture, 'copay'), text(fixture, 'reimbursable')]).toEqual(['80', '8.125', '71.875']);
      expect(loading.showing).toBe(0);
    });

    it('without rows the pre-calculation goes at once; -1 reads "As Charged"', async () => {
      const { fixture } = await ready({ ...AMOUNTS, AvailableClaimAmount: -1 });
      http.expectNone(api + 'tpaclaim/submitprocedure');
      expect(text(fixture, 'available')).toBe('As Charged');
    });

    // The first two rows refuse either step of the opening chain with the same words. The third
    // has an empty message and expects the general error text in its place.
    it.each([
      ['the rows', 'tpaclaim/submitprocedure', [ROW], 'Plan not found', 'Plan not found'],
      ['the pre-calculation', 'tpaclaim/PreCalculateClaim', [], 'Plan not found', 'Plan not found'],
      ['the rows, without words', 'tpaclaim/submitprocedure', [ROW], '', 'Some Error Occurred! Please try again.'],
    ])('a refusal of %s shows its message, leaves the amounts empty and Save possible', async (_step, path, rows, message, shown) => {
      const { fixture, page } = open({ rows });
      await settle();
      expectPost(path).flush({ Status: 'Failed', ValidateMessage: message });
      await settle();
      // Holds for both steps: after refused rows the pre-calculation was never sent, and a refused
      // pre-calculation has already been taken off the open list and is not repeated.
      http.expectNone(api + 'tpaclaim/PreCalculateClaim');
      expect(alerts.texts()).toEqual([['Alert', shown]]);
      expect(alerts.last()?.backdropDismiss).toBe(false);
      await alerts.close();
      expect(host.calls).toEqual([]);
      expect(text(fixture, 'available')).toBe('[SGD]');
      expect(loading.showing).toBe(0);
      // The terms are accepted first, since Save would otherwise be disabled for that reason and
      // say nothing about the refusal.
      await page.myCallbackFunction(true);
      expect(el(fixture, 'save')?.disabled).toBe(false);
    });

    // The two messages differ in letter case and wording; the shared phrase "active session" is
    // enough to lead to login from either request.
    it.each([
      ['procedure rows', 'tpaclaim/submitprocedure', [ROW], 'Your ACTIVE Session has ended'],
      ['pre-calculation', 'tpaclaim/PreCalculateClaim', [], 'no active session'],
    ])('a %s refusal that names the active session leads to the login page after OK', async (_step, path, rows, message) => {
      open({ rows });
      await settle();
      expectPost(path).flush({ Status: 'Failed', ValidateMessage: message });
      await settle();
      await alerts.close();
      // The review is dismissed as well as the root replaced, otherwise it would remain above the
      // login page.
      expect(modals.dismissed).toBe(1);
      expect(host.calls).toEqual([['setRoot', LoginNonkalvorPage, null]]);
    });

    it('an over-limit pre-calculation shows the banner, its amounts and the inert Save; hiding the banner keeps Save inert', async () => {
      // Accepted beforehand, so that the missing Save can be due to the limit alone and not to the
      // terms.
      singleton.hasTncAcceptedInClaimOrGop = true;
      const { fixture } = await ready({
        Status: 'Failed',
        ValidateMessage: 'Exceeds ClaimAmount limit',
        AvailableClaimAmount: 0,
        TotalFeeBeforeGST: 900,
        CopayBeforeGST: 0,
        TotalDeductAmount: 0,
      });
      expect(alerts.shown).toEqual([]);
      expect(el(fixture, 'exceed')?.textContent).toContain('Error: You have exceeded your claims.');
      expect(text(fixture, 'available')).toBe('[SGD] 0');
      expect(text(fixture, 'total')).toBe('900');
      expect(el(fixture, 'save')).toBeNull();
      // The inert button is clicked on purpose: it is not disabled, yet the click must not start
      // an upload, as the last line of the test confirms.
      el(fixture, 'save-inert')!.click();
      el(fixture, 'exceed-close')!.click();
      expect(el(fixture, 'exceed')).toBeNull();
      expect(el(fixture, 'save-inert')?.disabled).toBe(false);
      http.expectNone(api + 'tpaupload/save');
    });

    it.each([
      ['rows', [ROW]],
      ['no rows', []],
    ])('offline with %s, nothing is sent and the offline alert shows', async (_case, rows) => {
      // Set before open(), because the first request is attempted as soon as the page initialises.
      network.kind = 'none';
      open({ rows });
      await settle();
      expect(alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
      expect(loading.showing).toBe(0);
    });

    it('a failed exchange of the rows stops the chain and closes the loader', async () => {
      open({ rows: [ROW] });
      await settle();
      // A 500 is a failed exchange, unlike the refusals above, which arrive as ordinary replies
      // with the status "Failed". Both have to stop the chain and release the loader.
      expectPost('tpaclaim/submitprocedure').flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      http.expectNone(api + 'tpaclaim/PreCalculateClaim');
      expect(loading.showing).toBe(0);
    });
  });

  describe('terms', () => {
    it('opened before any acceptance: Save disabled, terms usable; the answer sets both Save and the shared flag, a withdrawal clears them', async () => {
      const { fixture, page } = await ready();
      expect(el(fixture, 'save')?.disabled).toBe(true);
      expect(el(fixture, 'terms')?.disabled).toBe(false);
      expect(el(fixture, 'terms-tick')).toBeNull();
      await page.openTermsConditions();
      // The page's own callback is handed over, so the test can play the terms page by calling it.
      // The first opening passes allSelected as false; the second, after acceptance, passes true.
      expect(ownPushes).toEqual([[TermsconditionsNewPage, { callback: page.myCallbackFunction, showMenu: true, allSelected: false, section: 'claim' }]]);
      await page.myCallbackFunction(true);
      expect(singleton.hasTncAcceptedInClaimOrGop).toBe(true);
      expect(el(fixture, 'save')?.disabled).toBe(false);
      expect(el(fixture, 'terms-tick')).not.toBeNull();
      // Accepting during this visit does not lock the terms button, so the acceptance can still be
      // withdrawn. Only an acceptance made before the page opened locks it, as the next test
      // shows.
      expect(el(fixture, 'terms')?.disabled).toBe(false);
      await page.openTermsConditions();
      expect(ownPushes[1]![1]['allSelected']).toBe(true);
      await page.myCallbackFunction(false);
      expect(singleton.hasTncAcceptedInClaimOrGop).toBe(false);
      expect(el(fixture, 'save')?.disabled).toBe(true);
    });

    it('opened after an earlier acceptance: Save enabled, terms disabled with the check mark', async () => {
      singleton.hasTncAcceptedInClaimOrGop = true;
      const { fixture } = await ready();
      expect(el(fixture, 'save')?.disabled).toBe(false);
      expect(el(fixture, 'terms')?.disabled).toBe(true);
      expect(el(fixture, 'terms-tick')).not.toBeNull();
    });
  });

  describe('Save', () => {
    // Runs after the outer beforeEach, which resets the flag to false, and before the page exists,
    // so these tests start with Save enabled.
    beforeEach(() => (singleton.hasTncAcceptedInClaimOrGop = true));

    it('a second tap on Save while the first is under way sends nothing more; one claim, one success', async () => {
      const { page } = await ready();
      // Two taps come in a row and a third while the claim itself is being sent. The
      // single-request expectations would fail if any of them started a second chain.
      void page.submitClaimInfo();
      void page.submitClaimInfo();
      await settle();
      expectPost('tpaupload/save').flush([{ _ID: 'F1' }]);
      await settle();
      void page.submitClaimInfo();
      await settle();
      expectPost('tpaclaim/submitclaim').flush({ Status: 'Success', ClaimID: 'C-1' });
      await settle();
      http.expectNone(api + 'tpaupload/save');
      expect(alerts.texts()).toEqual([['Success', 'Claim successfully submitted']]);
    });

    it('saves the attachments, then submits the claim with the acceptance appended; a new claim ends on a new claims list', async () => {
      const { page, details } = await ready();
      void page.submitClaimInfo();
      await settle();
      const saved = expectPost('tpaupload/save');
      // Form-encoded text, whereas the claim that follows is posted as JSON.
      expect(saved.request.body).toBe('network=VELMORA&internal_LoggedInUserRegisterID=reg-1&tpaclaimid=C-1&claimtype=Outpatient');
      http.expectNone(api + 'tpaclaim/submitclaim');
      saved.flush([{ _ID: 'F1' }]);
      await settle();
      const sent = expectPost('tpaclaim/submitclaim');
      // JSON text is compared, so key order counts: the page adds the acceptance to an existing
      // object, which puts it last, just as the spread does here.
      expect(sent.request.body).toBe(JSON.stringify({ ...claim(), ischeckedtermsofservice: true }));
      expect(details.ischeckedtermsofservice).toBe(true);
      sent.flush({ Status: 'Success', ClaimID: 'C-1' });
      await settle();
      expect(modals.dismissed).toBe(1);
      http.expectNone(api + 'tpaupload/remove');
      expect(alerts.texts()).toEqual([['Success', 'Claim successfully submitted']]);
      expect(alerts.last()?.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
      expect(loading.showing).toBe(0);
      await alerts.close();
      expect(host.calls).toEqual([['push', ClaimsPage, { successSubmit: 'success' }]]);
      // The claims list is pushed as a new entry on top and the old one stays at the bottom,
      // giving a stack of three.
      expect(host.stack.map((s) => s.component)).toEqual([ClaimsPage, SubmitclaimsPage, ClaimsPage]);
    });

    // The second case reports success but is no list of saved files, so it counts as not saved,
    // just like the empty list.
    it.each([
      ['an empty list', []],
      ['an object', { Status: 'Success' }],
    ])('an attachment save answered with %s stops quietly', async (_case, reply) => {
      const { page } = await ready();
      await save(page, reply);
      http.expectNone(api + 'tpaclaim/submitclaim');
      expect(alerts.shown).toEqual([]);
      expect(loading.showing).toBe(0);
      expect(modals.dismissed).toBe(0);
    });

    // The match for an empty result is exact: "Records Not Found." keeps the user here, but the
    // same words in lower case without the full stop are treated like any other refusal and lead
    // to login.
    it.each([
      ['Session expired', true],
      ['Records Not Found.', false],
      ['records not found', true],
    ])('an attachment save refused with "%s": alert, and the login page after OK: %s', async (message, ends) => {
      const { page } = await ready();
      await save(page, { Status: 'Failed', ValidateMessage: message });
      http.expectNone(api + 'tpaclaim/submitclaim');
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
      await alerts.close();
      expect(host.calls.some(([op, p]) => op === 'setRoot' && p === LoginNonkalvorPage)).toBe(ends);
      expect(loading.showing).toBe(0);
    });

    it('a submission refused with another message stays on the review, and Save can be pressed again', async () => {
      // A removal is queued so that the test can show it stays unsent when the claim is refused.
      const { page } = await ready(AMOUNTS, { removals: [removal('D1')] });
      await save(page);
      expectPost('tpaclaim/submitclaim').flush({ Status: 'Failed', ValidateMessage: 'Duplicate receipt' });
      await settle();
      expect(alerts.texts()).toEqual([['Alert', 'Duplicate receipt']]);
      await alerts.close();
      expect(host.calls).toEqual([]);
      expect(modals.dismissed).toBe(0);
      http.expectNone(api + 'tpaupload/remove');
      expect(loading.showing).toBe(0);
      // The guard against double taps has to be released when a refused attempt ends; otherwise no
      // second upload would appear here.
      await save(page);
      expectPost('tpaclaim/submitclaim').flush({ Status: 'Failed', ValidateMessage: 'Your active session is over' });
      await settle();
      await alerts.close();
      expect(host.calls).toEqual([['setRoot', LoginNonkalvorPage, null]]);
    });

    it('an over-limit submission shows the banner and the inert Save without an alert; the review stays', async () => {
      const { fixture, page } = await ready();
      await save(page);
      // Spelled differently from the pre-calculation case; in lower case both contain
      // "claimamount".
      expectPost('tpaclaim/submitclaim').flush({ Status: 'Failed', ValidateMessage: 'claimAmount exceeded' });
      await settle();
      expect(alerts.shown).toEqual([]);
      expect(el(fixture, 'exceed')).not.toBeNull();
      expect(el(fixture, 'save')).toBeNull();
      expect(modals.dismissed).toBe(0);
      expect(loading.showing).toBe(0);
    });

    it('the all-zero ClaimID closes the review, says so, and sends no removals', async () => {
      const { page } = await ready(AMOUNTS, { removals: [removal('D1')], isEdit: 'yes' });
      await save(page);
      // The status alone says success, so it is the ClaimID that makes this a failure. The queued
      // removals must not go out, because no claim stands behind them.
      expectPost('tpaclaim/submitclaim').flush({ Status: 'Success', ClaimID: ZERO });
      await settle();
      expect(modals.dismissed).toBe(1);
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Sorry claim was not successfully submitted', backdropDismiss: false });
      await alerts.close();
      http.expectNone(api + 'tpaupload/remove');
      expect(host.calls).toEqual([]);
      expect(loading.showing).toBe(0);
    });

    const OK = 'Claim successfully submitted';
    // The columns are the case name, the answers for D1 and D2, the alerts expected before the
    // success, and the success text. The inner quotes belong to the reply: '"Error: file not
    // found."' is reported without them. The word fail stands for a 500, which brings an alert of
    // its own ahead of the success.
    it.each([
      ['a refusal on one', [{ ValidateMessage: 'Not removed.' }, '"Removed"'], [], `${OK}. This file could not be removed: a.jpg (Not removed.).`],
      [
        'a null message and a failed exchange',
        [{ ValidateMessage: null }, 'fail'],
        [['Alert', 'Error loading requests']],
        `${OK}. These files could not be removed: a.jpg (no confirmation from the service), b.pdf (no reply from the service).`,
      ],
      [
        'a reply text holding "Err" and a refusal',
        ['"Error: file not found."', { ValidateMessage: 'Locked.' }],
        [],
        `${OK}. These files could not be removed: a.jpg (Error: file not found.), b.pdf (Locked.).`,
      ],
      ['both removed', ['"Removed"', '"File removed successfully."'], [], OK],
      [
        'a lower-case error text and an empty text',
        ['"error: file not found"', '""'],
        [],
        `${OK}. These files could not be removed: a.jpg (error: file not found), b.pdf (no confirmation from the service).`,
      ],
      [
        'an empty object and false',
        [{}, 'false'],
        [],
        `${OK}. These files could not be removed: a.jpg (no confirmation from the service), b.pdf (no confirmation from the service).`,
      ],
      [
        'a failed status without words',
        [{ Status: 'Failed', ValidateMessage: null }, '"Removed"'],
        [],
        `${OK}. This file could not be removed: a.jpg (Some Error Occurred! Please try again.).`,
      ],
    ])(
      'an edited claim sends its queued removals together only after acceptance, and always ends in success; with %s',
      async (_case, answers, before, success) => {
        const removals = [removal('D1'), removal('D2')];
        // The name is registered for the queued object itself, so the same instances must be
        // passed to the page. It serves the alert and does not appear in the posted body.
        nameQueuedRemoval(removals[0]!, 'a.jpg');
        nameQueuedRemoval(removals[1]!, 'b.pdf');
        const { page } = await ready(AMOUNTS, { removals, isEdit: 'yes' });
        await save(page);
        http.expectNone(api + 'tpaupload/remove');
        expectPost('tpaclaim/submitclaim').flush({ Status: 'Success', ClaimID: 'C-1' });
        await settle();
        expect(modals.dismissed).toBe(1);
        // Takes both requests at once, since the removals go out together and a single-request
        // expectation would fail. Their order follows the queue.
        const sent = http.match(api + 'tpaupload/remove');
        expect(sent.map((r) => r.request.body)).toEqual([JSON.stringify(removal('D1')), JSON.stringify(removal('D2'))]);
        expect(loading.showing).toBe(1);
        const answer = (r: TestRequest, a: unknown) => (a === 'fail' ? r.flush('x', { status: 500, statusText: 'Server Error' }) : r.flush(a as string));
        // The second removal is answered first. This shows that the success waits for the slower
        // one, and that the alert still lists the files in queue order, a.jpg before b.pdf.
        answer(sent[1]!, answers[1]);
        await settle();
        // the success waits for every answer
        expect(alerts.shown.filter((a) => a.header === 'Success')).toEqual([]);
        answer(sent[0]!, answers[0]);
        await settle();
        expect(alerts.texts()).toEqual([...before, ['Success', success]]);
        expect(loading.showing).toBe(0);
        await alerts.close();
        expect(host.calls).toEqual([['push', ClaimsPage, { successSubmit: 'success' }]]);
      },
    );

    it('offline when the removals start: nothing removed, the success all the same, naming the files still attached', async () => {
      const removals = [removal('D1'), removal('D2')];
      nameQueuedRemoval(removals[0]!, 'a.jpg');
      nameQueuedRemoval(removals[1]!, 'b.pdf');
      const { page } = await ready(AMOUNTS, { removals, isEdit: 'yes' });
      await save(page);
      const sent = expectPost('tpaclaim/submitclaim');
      // The network drops while the claim is already on its way, so its reply still arrives, but
      // the offline test made for the removals fails.
      network.kind = 'none';
      sent.flush({ Status: 'Success', ClaimID: 'C-1' });
      await settle();
      http.expectNone(api + 'tpaupload/remove');
      expect(modals.dismissed).toBe(1);
      expect(alerts.texts()).toEqual([
        ['Success', 'Claim successfully submitted. These files could not be removed: a.jpg (no network connection), b.pdf (no network connection).'],
      ]);
      expect(loading.showing).toBe(0);
      await alerts.close();
      expect(host.calls).toEqual([['push', ClaimsPage, { successSubmit: 'success' }]]);
    });

    it('offline at Save: nothing is sent', async () => {
      const { page } = await ready();
      network.kind = 'none';
      // Can be awaited directly, unlike in save(): with no request sent, there is no answer to
      // wait for.
      await page.submitClaimInfo();
      http.expectNone(api + 'tpaupload/save');
      expect(alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
      expect(loading.showing).toBe(0);
    });

    it('a failed exchange of the submission closes the loader and keeps the review', async () => {
      const { page } = await ready();
      await save(page);
      // An error event imitates a broken connection, where no HTTP status comes back at all.
      expectPost('tpaclaim/submitclaim').error(new ProgressEvent('error'));
      await settle();
      expect(loading.showing).toBe(0);
      expect(modals.dismissed).toBe(0);
    });
  });

  it('Close and Cancel close the review and send nothing', async () => {
    const { fixture } = await ready();
    el(fixture, 'close')!.click();
    el(fixture, 'cancel')!.click();
    await settle();
    // Each control dismisses once, and the modal fake leaves the page in place, so two clicks
    // count two. That nothing was sent is checked by verify() after the test.
    expect(modals.dismissed).toBe(2);
  });
});
