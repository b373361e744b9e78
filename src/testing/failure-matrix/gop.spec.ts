/*
 * Brings the guarantee-of-payment screens to the point where the request under test is sent but
 * unanswered, and lets drive answer it with the failure. A road builds a bed, opens a page body
 * and answers the earlier requests happily, in the order the screen sends them. It then calls
 * opened, which notes the alerts, pages and stored values so far, so that only what follows is
 * judged. Actions that send the request start after that snapshot and are handed over as a running
 * promise, because awaiting them here would wait for a reply that drive has yet to give.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ClosingAlerts, compileDeferred, openScreen, screenBed, settle } from '../kit';
import { LogRequestDetailsPageBody } from '../../pages/log-request-details/log-request-details-body';
import { LetterOfGuaranteePageBody } from '../../pages/letter-of-guarantee/letter-of-guarantee-body';
import { LogDetailsPageBody } from '../../pages/log-details/log-details-body';
import { LogRequestFormPageBody } from '../../pages/log-request-form/log-request-form-body';
import { TermsconditionsNewPageBody } from '../../pages/termsconditions-new/termsconditions-new-body';
import { AttachmentPicker } from '../../platform/attachment-picker';
import type { AttachmentSection } from '../../app/parts/attachments/attachment-section';
import { type Road, answer, drive, opened, signalOf, termsNotes } from './drive';
import { isEndpoint } from './matrix';
import { GOP_CELLS, GOP_GAPS } from './gop.cells';

/** The request form as the matrix reaches it: its attachment section. */
export interface LogRequestFormBodyUnderTest {
  readonly attachments: AttachmentSection;
}
/**
 * Going through unknown switches off the compiler's comparison of the two shapes, so renaming
 * attachments in the page body breaks this at run time and not at compile time.
 */
const under = (body: LogRequestFormPageBody) => body as unknown as LogRequestFormBodyUnderTest;

const FAMILY = [
  { MemberName: 'Alice Tan', MemberNRIC: 'S1234567A', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', BenefitEndDate: '2099-12-31' },
  { MemberName: 'Ben Tan', MemberNRIC: 'T1234567B', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' },
];
const TYPES = [{ HospitalTypeID: 'HT-P', HospitalTypeName: 'Private Hospital' }];
/**
 * The parent id repeats the HospitalTypeID in TYPES, which ties this hospital to that type; change
 * the two together.
 */
const HOSPITALS = [{ ID: 'H1', Name: 'Mount Serene', ParentHospitalTypeID: 'HT-P' }];
const ADMISSIONS = [{ AdmissionType: 'Elective' }];
/**
 * Names and types are in lower case here, while FAMILY and the lookups have capitals ("mount
 * serene" against "Mount Serene"), so an exact comparison between them finds no match.
 */
const LOG = {
  ID: 'L1',
  Code: 'GOP-1',
  NRIC: 'S1234567A',
  EmployeeName: 'Alice Tan',
  ClaimantName: 'alice tan',
  HospitalName: 'mount serene',
  HospitalType: 'private hospital',
  RoomAndBoardEntitlement: 'Ward',
  PlannedAdmissionDate: '2026-05-01T00:00:00',
  AdmissionType: 'elective',
  AdmissionReasons: 'Knee',
  PreAuthStatus: 'New',
};
/**
 * The order matters: two roads answer only the first one or two entries, so that the next one is
 * the request left pending. Reordering them would leave drive looking for a request that is
 * already answered or not yet sent.
 */
const LOOKUPS: [string, unknown][] = [
  ['CorporatePreAuth/GetHospitalType', TYPES],
  ['CorporatePreAuth/GetHospitalList', HOSPITALS],
  ['CorporatePreAuth/GetAdmissionType', ADMISSIONS],
];

/**
 * Opens a page over a signed-in family and answers `replies` one after the other, leaving the
 * request after them pending. A reply whose endpoint has nothing pending is skipped silently, so a
 * misspelt endpoint shows up later, when drive does not find its request.
 */
async function screen<T>(page: Type<T>, inputs: Record<string, unknown>, replies: [string, unknown][]) {
  // pages with deferred blocks are compiled before the first render
  await compileDeferred(page);
  // The picker answers without a device: the gallery gives letter.jpg, the name the Add road later
  // expects to find still picked, and the camera gives nothing.
  const kit = screenBed({
    sealed: { memInfo: FAMILY },
    stored: { memNetwork: 'VELMORA' },
    providers: [
      {
        provide: AttachmentPicker,
        useValue: { pickFile: async () => ({ name: 'letter.jpg', size: 10, readBase64: async () => 'QUJD' }), takePhoto: async () => undefined },
      },
    ],
  });
  const fixture = await openScreen(page, inputs);
  for (const [endpoint, body] of replies) {
    answer(kit.http, endpoint, body);
    // Lets the page take in this reply and send its next request before the loop looks for it.
    await settle();
  }
  return { kit, http: kit.http, page: fixture.componentInstance };
}

/** The rest of the form's load, answered happily. */
function restOfLoad(http: HttpTestingController) {
  // Returned as a function because drive must run it after the failed reply, not while the screen
  // opens. Lookups answered earlier are no longer pending, so going through the whole list again
  // does no harm.
  return async () => {
    for (const [endpoint, body] of [...LOOKUPS, ['tpaclaim/generateclaimid', { id: 'NEW-ID' }] as [string, unknown]]) {
      answer(http, endpoint, body);
      await settle();
    }
  };
}

/**
 * The id L1 comes back as elogid in the summary's files and as ClaimID in the submit replies, so
 * all of them speak of one request.
 */
const RECORD = {
  network: 'VELMORA',
  id: 'L1',
  submissionDate: '2026-03-01',
  memberCompanyid: 'co-1',
  hospitaltype: 'Private Hospital',
  hospitalid: 'H1',
  doctorname: '',
  policyno: '',
  roomandboardentitlement: 'Ward',
  maritalstatus: '',
  hsplan: '',
  claimantname: 'Alice Tan',
  claimantnric: 'S1234567A',
  authorisedagentcontactno: '',
  plannedadmissiondate: '2026-05-01',
  admissiontype: 'Elective',
  admissionreason: 'Knee',
  internal_LoggedInUserRegisterID: 'reg-1',
};

/** The request summary, its declaration accepted, Ok tapped, with `replies` answered on the way. */
async function summary(removals: unknown[], replies: [string, unknown][]) {
  // The IonNav given here has push alone, which resolves without opening a page.
  const kit = screenBed({ alerts: new ClosingAlerts(), providers: [{ provide: IonNav, useValue: { push: async () => undefined } }] });
  const { http } = kit;
  // Set before the screen opens, so that the submit below already finds the declaration accepted.
  kit.singleton.hasTncAcceptedInClaimOrGop = true;
  // The mode follows from the removals: an empty list opens the summary as "new", one file to
  // remove opens it as "edit".
  const props = {
    parameters: RECORD,
    files: { network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', elogid: 'L1' },
    isEdit: removals.length ? 'edit' : 'new',
    hospital: 'Mount Serene',
    attachedFile: [{ _AcutalFileName: 'a.jpg' }],
    deletedFilesArray: removals,
    network: 'VELMORA',
  };
  const fixture = await openScreen(LogRequestDetailsPageBody, props);
  const o = opened(kit);
  // Not awaited, since it cannot finish before its requests are answered. drive catches its
  // rejection through done and counts it as thrown.
  const done = fixture.componentInstance.submitLogRequest();
  // Settles before each answer, because the submit sends its requests one by one. In the edit road
  // the save is answered, then the submit, which leaves the removal pending for drive.
  for (const [endpoint, body] of replies) {
    await settle();
    answer(http, endpoint, body);
  }
  // Counts the submit requests that rest answers once drive has answered the request under test.
  // An empty reply to the save must still let the request go out, so the note wants exactly 1; it
  // reads the count when it runs, after rest.
  let submitted = 0;
  const rest = async () => {
    const pending = http.match((r) => isEndpoint(r.url, 'CorporatePreAuth/SubmitCorporatePreAuth'));
    submitted += pending.length;
    for (const req of pending) req.flush(JSON.stringify({ Status: 'Success', ClaimID: 'L1' }));
  };
  return { ...o, done, rest, notes: { 'the request itself is then accepted': () => expect(submitted).toBe(1) } };
}
const SUBMITTED: [string, unknown] = ['CorporatePreAuth/SubmitCorporatePreAuth', { Status: 'Success', ValidateMessage: 'Submitted.', ClaimID: 'L1' }];

/**
 * The keys are the road names of the cells. These roads ignore the cell they are given, as each
 * serves a single endpoint.
 */
const roads: Record<string, Road> = {
  'request summary, Ok tapped': () => summary([], []),
  'request summary, attachments saved': () => summary([], [['CorporatePreAuthUpload/save', { Status: 'Success' }]]),
  'request summary, edited request accepted': () =>
    summary(
      [{ network: 'VELMORA', elogid: 'L1', docid: 'D1', internal_LoggedInUserRegisterID: 'reg-1' }],
      [['CorporatePreAuthUpload/save', { Status: 'Success' }], SUBMITTED],
    ),
  declaration: async () => {
    const { kit, page } = await screen(TermsconditionsNewPageBody, { section: 'gop', callback: async () => undefined, showMenu: true, allSelected: false }, []);
    // The back click in these notes pops a page; that does not upset the count of popped pages,
    // which drive checks before it runs the notes.
    return opened(kit, { notes: termsNotes(kit, page) });
  },
  'request list': async () => {
    const { kit, page } = await screen(LetterOfGuaranteePageBody, {}, []);
    return opened(kit, { notes: { 'the empty list': () => expect(signalOf(page, 'logList')).toEqual([]) } });
  },
  'request details': async () => {
    const { kit, page } = await screen(LogDetailsPageBody, { details: LOG }, []);
    // Passes for a list never set as well as for an empty one.
    return opened(kit, { notes: { 'no file names': () => expect(signalOf(page, 'imageArray') ?? []).toEqual([]) } });
  },
  'request form, new': async () => {
    const { kit, http } = await screen(LogRequestFormPageBody, { selLogName: 0, mode: 'new' }, []);
    // Once the lookup under test has failed, the form may still ask for the others; they are
    // answered here so that none is left waiting when drive counts the loaders.
    return opened(kit, { rest: restOfLoad(http) });
  },
  'request form, hospital types answered': async () => {
    // Only the hospital types are answered, which leaves GetHospitalList pending.
    const { kit, http } = await screen(LogRequestFormPageBody, { selLogName: 0, mode: 'new' }, LOOKUPS.slice(0, 1));
    return opened(kit, { rest: restOfLoad(http) });
  },
  'request form, hospitals answered': async () => {
    // Types and hospitals are answered, which leaves GetAdmissionType pending.
    const { kit, http } = await screen(LogRequestFormPageBody, { selLogName: 0, mode: 'new' }, LOOKUPS.slice(0, 2));
    return opened(kit, { rest: restOfLoad(http) });
  },
  'request form, a letter picked, Add tapped': async () => {
    const { kit, page } = await screen(LogRequestFormPageBody, { selLogName: 0, mode: 'new' }, [...LOOKUPS, ['tpaclaim/generateclaimid', { id: 'NEW-ID' }]]);
    const { attachments } = under(page);
    // Picks letter.jpg from the bed's picker; it has to be in place before addImage has something
    // to upload.
    await attachments.useGallery();
    await settle();
    const o = opened(kit);
    // addImage starts here, after the snapshot in o, so its alerts are counted and those of the
    // load and the pick are not.
    return { ...o, done: attachments.addImage(), notes: { 'the pick stays for another Add': () => expect(attachments.fileUpload()).toBe('letter.jpg') } };
  },
  'request form, edit, delete': async () => {
    const { kit, page } = await screen(LogRequestFormPageBody, { details: LOG, mode: 'edit' }, [...LOOKUPS, ['CorporatePreAuthUpload/list', []]]);
    await page.deleteLOG();
    // Taken between the question and the tap on YES, so the question itself is not among the
    // alerts judged, while all that the deletion shows is.
    const o = opened(kit);
    await kit.alerts.tap('YES');
    await settle();
    return o;
  },
};

drive('guarantee of payment', roads, GOP_CELLS, GOP_GAPS);
