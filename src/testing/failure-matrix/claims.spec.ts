/*
 * Drives the claims screens through the failures listed in `CLAIMS_CELLS`. A road builds a test
 * bed, opens a screen and answers the requests that come earlier, stopping while the request under
 * test is still open; `drive` receives the roads with the cells. The helpers `claims`, `claimForm`
 * and `review` share that pattern and differ in the screen and in the action that sends the
 * request. Replies must be listed in the order the screen asks for them, since `steps` answers
 * them one by one. Where an action depends on the reply under test, its promise is passed on as
 * `done` instead of being awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ClosingAlerts, compileDeferred, openScreen, screenBed, settle } from '../kit';
import { SubmitClaimDetailsPageBody } from '../../pages/submit-claim-details/submit-claim-details-body';
import { CheckbalancePage } from '../../pages/checkbalance/checkbalance';
import { CheckbalancePageBody } from '../../pages/checkbalance/checkbalance-body';
import { ClaimsPage } from '../../pages/claims/claims';
import { ClaimsPageBody } from '../../pages/claims/claims-body';
import { HomePage } from '../../pages/home/home';
import { TermsconditionsNewPage } from '../../pages/termsconditions-new/termsconditions-new';
import { TermsconditionsNewPageBody } from '../../pages/termsconditions-new/termsconditions-new-body';
import { SubmitclaimsPage } from '../../pages/submitclaims/submitclaims';
import { SubmitclaimsPageBody } from '../../pages/submitclaims/submitclaims-body';
import { CLAIM_TYPES, PROVIDERS, claimStore } from '../../pages/submitclaims/testing/claim-fixtures';
import { AttachmentPicker } from '../../platform/attachment-picker';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import type { FeatureSwitches } from '../../providers/member-records';
import type { AttachmentSection } from '../../app/parts/attachments/attachment-section';
import type { ClaimForm } from '../../pages/submitclaims/claim-form-model';
import type { ClaimPageState } from '../../pages/submitclaims/claim-form-model';
import { type Road, answer, drive, opened, signalOf, termsNotes } from './drive';
import { isEndpoint } from './matrix';
import { CLAIMS_CELLS, CLAIMS_GAPS } from './claims.cells';

/**
 * Built once and read by all the beds made through `bed`, and by `CLAIM` below, so the edited
 * claim belongs to a member the store knows.
 */
const STORE = claimStore();
/**
 * What the stubbed picker returns. Its name is compared again after a failed upload, to show that
 * the pick was kept.
 */
const RECEIPT = { name: 'receipt.jpg', size: 10, readBase64: async () => 'QUJD' };
/**
 * One period is enough to take the Benefits tab past its first request and on to
 * `memberbenefits/info`.
 */
const PERIODS = [{ period: '2026', id: 'P26' }];
/**
 * Carries just the fields these cases need, hence the cast through `unknown`. The patient's NRIC
 * is taken from the first stored member so that the two agree.
 */
const CLAIM = {
  _ID: 'CLAIM-7',
  _ClaimCode: 'TPA-7',
  _ClaimStatus: 'New',
  _PatientNRIC: STORE.memberInfo![0]!.MemberNRIC,
  _ClaimType: 'gp',
  _providername: 'alpha clinic',
  _Treatmentdate: '2026-03-01T00:00:00',
  _SpecializedProcedureDetails: [],
} as unknown as ClaimHistoryRecord;
/**
 * The order is that of the form's requests, and roads cut it with `slice`: `slice(0, 2)` answers
 * the claim types and the providers and leaves `diagnosis/acutelist` open. With all four answered,
 * a new claim waits on its identifier and an edited one on `tpaupload/list`.
 */
const LOOKUPS: [string, unknown][] = [
  ['claimtype', CLAIM_TYPES],
  ['tpaclaimprovider', PROVIDERS],
  ['diagnosis/acutelist', []],
  ['diagnosis/chroniclist', []],
];

/**
 * The stack is given bottom first, so the last page named is the one on top.
 */
async function bed(...stack: Type<unknown>[]) {
  // pages with deferred blocks are compiled before the first render
  await compileDeferred(...stack);
  // The member records go in under `sealed`, which enciphers them as the store would; the network
  // is stored as it is.
  const b = screenBed({
    stack,
    stored: { memNetwork: 'NET01' },
    sealed: { memInfo: STORE.memberInfo!, claimMemInfo: STORE.memberClaimInfo! },
    providers: [{ provide: AttachmentPicker, useValue: { pickFile: async () => RECEIPT, takePhoto: async () => undefined, isIos: false } }],
  });
  // Set before the caller creates the screen, so the switch is there from its first render.
  b.singleton.hideData = { EnableSubmitClaims: true } as FeatureSwitches;
  return b;
}

/**
 * The first settle lets the screen send the request about to be answered, and the second lets it
 * act on the reply before the next round. An empty list returns without settling at all.
 */
async function steps(http: Parameters<typeof answer>[0], replies: [string, unknown][]) {
  for (const [endpoint, body] of replies) {
    await settle();
    answer(http, endpoint, body);
    await settle();
  }
}

/**
 * The claims list is answered with no records first, so that its request is out of the way when
 * the tab opens.
 */
async function claims(replies: [string, unknown][], benefits: boolean) {
  const b = await bed(HomePage, ClaimsPage);
  const fixture = await openScreen(ClaimsPageBody);
  answer(b.http, 'tpaclaimsearch', []);
  await settle();
  const page = fixture.componentInstance;
  let done: Promise<void> | undefined;
  if (benefits) {
    // Not awaited, because the replies to this call are given further down and the last of them by
    // the case itself. The promise travels on as `done`.
    done = page.gotoBenefits();
    await settle();
  }
  await steps(b.http, replies);
  return { ...opened(b), done };
}

/** What these cases reach of the claim form body, its protected members among them. */
export interface SubmitclaimsBodyUnderTest extends Pick<SubmitclaimsPageBody, 'deleteClaim' | 'onChangeClaimType' | 'retryClaimID'> {
  /**
   * These three members are restated by hand, whereas the picked methods above are checked against
   * the class.
   */
  files: AttachmentSection;
  claimFormGroup: ClaimForm;
  formState: ClaimPageState;
}
/**
 * Protected members rule out plain access, so the cast goes through `unknown`. The compiler
 * therefore does not compare the restated members with the body, and a rename there shows up when
 * a case runs.
 */
const under = (body: SubmitclaimsPageBody): SubmitclaimsBodyUnderTest => body as unknown as SubmitclaimsBodyUnderTest;

/**
 * Returns the bed along with the page, for roads that must act on the form after the look-ups.
 */
async function claimForm(params: Record<string, unknown>, replies: [string, unknown][]) {
  const b = await bed(ClaimsPage, SubmitclaimsPage);
  const fixture = await openScreen(SubmitclaimsPageBody, params);
  await steps(b.http, replies);
  return { b, page: under(fixture.componentInstance) };
}

/**
 * Its `id`, `C-1`, is repeated in the procedure row, the attachment save, the removal and the
 * accepted reply; keep them equal.
 */
const CLAIM_RECORD = {
  network: 'VELMORA',
  id: 'C-1',
  membercompanyid: 'co-1',
  internal_LoggedInUserRegisterID: 'reg-1',
  clinicid: 'P1',
  totalamount: 80,
  treatmentdate: '2026-12-01',
};
const ROW = { network: 'VELMORA', id: 'R1', claimid: 'C-1', description: 'MRI', price: 100 };
const SAVE = { network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', tpaclaimid: 'C-1', claimtype: 'Outpatient' };
/**
 * The figures agree with the record: a fee of 80 less a copay of 8.125 leaves 71.875 to deduct.
 */
const AMOUNTS = { Status: 'Success', AvailableClaimAmount: 250.5, TotalFeeBeforeGST: 80, CopayBeforeGST: 8.125, TotalDeductAmount: 71.875 };

/** The claim review over the claim form, its terms accepted, with `replies` answered on the way. */
async function review(options: { rows?: unknown[]; removals?: unknown[] }, replies: [string, unknown][], save = false) {
  // `ClosingAlerts` gives the alerts an `onDidDismiss`, which the plain fake lacks.
  const b = screenBed({
    stack: [ClaimsPage, SubmitclaimsPage],
    alerts: new ClosingAlerts(),
    providers: [{ provide: IonNav, useValue: { push: async () => undefined } }],
  });
  // Must precede `openScreen`, so that the review starts with the terms already accepted.
  b.singleton.hasTncAcceptedInClaimOrGop = true;
  // The record is copied for each call because the constant is shared. Passing `removals` is also
  // what turns the review into an edit.
  const props = {
    details: { ...CLAIM_RECORD },
    files: SAVE,
    isEdit: options.removals ? 'yes' : '',
    network: 'VELMORA',
    submitSP: options.rows ?? [],
    deletedFilesArray: options.removals ?? [],
  };
  const fixture = await openScreen(SubmitClaimDetailsPageBody, props);
  // Both roads that do not save pass no replies, so the first request stays open:
  // `submitprocedure` with rows, `PreCalculateClaim` without.
  if (!save) {
    await steps(b.http, replies);
    return opened(b);
  }
  // The amounts must be in before Save, and the other replies belong to requests that Save sets
  // off. With three replies, one is answered here and two after the call, which leaves
  // `tpaupload/remove` open.
  await steps(b.http, replies.slice(0, 1));
  const o = opened(b);
  // Awaiting this here would block on replies that the next line has yet to give.
  const done = fixture.componentInstance.submitClaimInfo();
  await steps(b.http, replies.slice(1));
  return { ...o, done };
}

/**
 * Keys are the road names used in the cells, so a renamed road must change in both places.
 */
const roads: Record<string, Road> = {
  'claim review, with procedure rows': async () => ({
    ...(await review({ rows: [ROW] }, [])),
    // Answers the amounts request that remains once the rows have their reply. `review` does not
    // return its bed, so the controller is taken from `TestBed`.
    rest: () => steps(TestBed.inject(HttpTestingController), [['tpaclaim/PreCalculateClaim', AMOUNTS]]),
  }),
  'claim review': () => review({}, []),
  'claim review, Save tapped': () => review({}, [['tpaclaim/PreCalculateClaim', AMOUNTS]], true),
  'claim review, attachments saved': () =>
    review(
      {},
      [
        ['tpaclaim/PreCalculateClaim', AMOUNTS],
        ['tpaupload/save', [{ _ID: 'F1' }]],
      ],
      true,
    ),
  'claim review, edited claim accepted': () =>
    review(
      { removals: [{ tpaclaimid: 'C-1', network: 'VELMORA', docid: 'D1', internal_LoggedInUserRegisterID: 'reg-1' }] },
      [
        ['tpaclaim/PreCalculateClaim', AMOUNTS],
        ['tpaupload/save', [{ _ID: 'F1' }]],
        ['tpaclaim/submitclaim', { Status: 'Success', ClaimID: 'C-1' }],
      ],
      true,
    ),
  'claim terms': async () => {
    const b = await bed(HomePage, TermsconditionsNewPage);
    const fixture = await openScreen(TermsconditionsNewPageBody, { section: 'claim', callback: async () => undefined, showMenu: true, allSelected: false });
    return opened(b, { notes: termsNotes(b, fixture.componentInstance) });
  },
  'claims list': async () => {
    const b = await bed(HomePage, ClaimsPage);
    // Unlike `claims`, this road leaves the list request unanswered, since it is the one under
    // test.
    const fixture = TestBed.createComponent(ClaimsPageBody);
    fixture.detectChanges();
    await settle();
    return opened(b, {
      notes: {
        'the empty list': () => {
          // The flag is checked with the array, because an empty array alone would not show that
          // the screen reports no records.
          expect(signalOf(fixture.componentInstance, 'claimHistoryList')).toEqual([]);
          expect(signalOf(fixture.componentInstance, 'noRecordsFound')).toBe(true);
        },
      },
    });
  },
  'claims, Benefits tab': () => claims([], true),
  'claims, Benefits tab, periods answered': () => claims([['memberbenefits/period', PERIODS]], true),
  'View Benefits': async () => {
    const b = await bed(HomePage, CheckbalancePage);
    TestBed.createComponent(CheckbalancePageBody).detectChanges();
    await settle();
    return opened(b);
  },
  'claim form, new claim': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, [])).b),
  'claim form, claim types answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 1))).b),
  'claim form, providers answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 2))).b),
  'claim form, acute list answered': async () => opened((await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS.slice(0, 3))).b),
  'claim form, look-ups answered': async () => {
    const { b, page } = await claimForm({ claimName: 0, mode: 'new' }, LOOKUPS);
    // A missing identifier and an empty one both count as none, through the `??` fallback.
    return opened(b, {
      notes: {
        'no identifier': () => expect(page.formState.tpaClaimID() ?? '').toBe(''),
        'the form waits with Retry': async () => {
          // nothing can be filed under no identifier; Retry asks again
          expect([page.files.ready(), page.files.idFailed()]).toEqual([false, true]);
          // Left unawaited since its new request gets no reply here. `match` then finds exactly
          // one and takes it off the controller's open list.
          void page.retryClaimID();
          await settle();
          expect(b.http.match((r) => isEndpoint(r.url, 'tpaclaim/generateclaimid'))).toHaveLength(1);
        },
      },
    });
  },
  'claim form, edit': async () => opened((await claimForm({ details: CLAIM, mode: 'edit' }, LOOKUPS)).b),
  'claim form, a claim type with procedures picked': async () => {
    const { b, page } = await claimForm({ claimName: 0, mode: 'new' }, [...LOOKUPS, ['tpaclaim/generateclaimid', { id: 'CLAIM-NEW' }]]);
    // Setting a control from code fires no change event in the template, so the handler is called
    // by hand next.
    page.claimFormGroup.controls.select_claimType.setValue(2);
    page.onChangeClaimType();
    await settle();
    // Picking the type may ask for further identifiers; `match` accepts whatever number is open
    // and answers them `ROW-0`, `ROW-1` and so on, leaving the procedure list pending.
    b.http.match((r) => isEndpoint(r.url, 'tpaclaim/generateclaimid')).forEach((r, i) => r.flush(JSON.stringify({ id: `ROW-${i}` })));
    await settle();
    return opened(b, {
      notes: {
        'the procedure section turns off': () => expect(page.formState.showSP()).toBe(false),
        'no procedure to pick': () => expect([page.formState.spList(), page.formState.spList1()]).toEqual([[], []]),
      },
    });
  },
  'claim form, a receipt picked, Add tapped': async () => {
    const { b, page } = await claimForm({ claimName: 0, mode: 'new' }, [...LOOKUPS, ['tpaclaim/generateclaimid', { id: 'CLAIM-NEW' }]]);
    await page.files.useGallery();
    await settle();
    // Taken before `addImage` starts the upload, whose promise becomes `done`.
    const o = opened(b);
    return { ...o, done: page.files.addImage(), notes: { 'the pick stays for another Add': () => expect(page.files.fileUpload()).toBe(RECEIPT.name) } };
  },
  'claim form, edit, delete': async () => {
    const { b, page } = await claimForm({ details: CLAIM, mode: 'edit' }, [...LOOKUPS, ['tpaupload/list', []]]);
    await page.deleteClaim();
    const o = opened(b);
    // Captured before YES is tapped, as the state to compare with. `getRawValue` includes disabled
    // controls, which `value` would leave out.
    const before = page.claimFormGroup.getRawValue();
    // `tap` awaits the button's handler, so this passes only while the handler returns without
    // waiting for the delete reply.
    await b.alerts.tap('YES');
    await settle();
    return {
      ...o,
      notes: {
        'the form stays as it was': () => {
          expect(o.moves()).toEqual([]);
          expect(page.claimFormGroup.getRawValue()).toEqual(before);
        },
      },
    };
  },
};

drive('claims & claim form', roads, CLAIMS_CELLS, CLAIMS_GAPS);
