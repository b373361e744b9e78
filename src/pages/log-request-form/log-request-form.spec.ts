/*
 * Exercises the request form body against scripted backend replies, a scripted file picker and
 * recorded alerts, modals and navigation. Each test starts from a fresh screen bed, opens the form
 * with navigation parameters, then answers its HTTP requests one at a time in the order the form
 * issues them. New mode goes from three look-ups to a request identifier, while edit mode goes
 * from the same look-ups to the attachment list. The tests then drive the form through its signals
 * or rendered buttons and read the outcome from request bodies, modal parameters and alerts.
 * Because a request appears only after the previous reply has been processed, every flush must be
 * followed by a settle before the next one is expected.
 */
import type { Signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AttachmentPicker, type PickedFile } from '../../platform/attachment-picker';
import { SessionStore } from '../../platform/session-store';
import { LetterOfGuaranteePage } from '../letter-of-guarantee/letter-of-guarantee';
import { LogRequestDetailsPage } from '../log-request-details/log-request-details';
import { ClosingAlerts, type ModalOptions, type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { queuedFileName } from '../../app/parts/review-modal';
import type { AttachmentRecord, AttachmentSave } from '../../providers/attachment-records';
import { LogRequestFormPageBody } from './log-request-form-body';

/**
 * Members are addressed by their position here. The second and third names differ only in letter
 * case, so a name match has to choose between them. Only the first record has a benefit end date,
 * and its register identifier reg-1 is the one requests are expected to carry, whichever member is
 * the patient.
 */
const FAMILY = [
  { MemberName: 'Alice Tan', MemberNRIC: 'S1234567A', MemberCompanyID: 'co-1', Internal_LoggedInUserRegisterID: 'reg-1', BenefitEndDate: '2099-12-31' },
  { MemberName: 'Ben Tan', MemberNRIC: 'T1234567B', MemberCompanyID: 'co-2', Internal_LoggedInUserRegisterID: 'reg-2' },
  { MemberName: 'BEN TAN', MemberNRIC: 'T9999999Z', MemberCompanyID: 'co-3', Internal_LoggedInUserRegisterID: 'reg-3' },
];
const TYPES = [
  { HospitalTypeID: 'HT-P', HospitalTypeName: 'Private Hospital' },
  { HospitalTypeID: 'HT-G', HospitalTypeName: 'Government Restructured Hospital' },
];
/**
 * The parent identifier 'ht-p' differs in case from 'HT-P' in the type list, so choosing Mount
 * Serene under the private type works only if the two are compared without regard to case.
 */
const HOSPITALS = [
  { ID: 'H1', Name: 'Mount Serene', ParentHospitalTypeID: 'ht-p' },
  { ID: 'H2', Name: 'Central General', ParentHospitalTypeID: 'HT-G' },
];
const ADMISSIONS = [{ AdmissionType: 'Elective' }, { AdmissionType: 'Day Surgery' }];
/**
 * The claimant, hospital, hospital type and admission type are spelled in lower case, unlike the
 * look-up replies, so filling the form from this record depends on matching that ignores case.
 */
const LOG = {
  ID: 'L1',
  Code: 'GOP-1',
  NRIC: 'S1234567A',
  EmployeeName: 'Alice Tan',
  ClaimantName: 'ben tan',
  HospitalName: 'central general',
  HospitalType: 'government restructured hospital',
  RoomAndBoardEntitlement: 'Ward',
  PlannedAdmissionDate: '2026-05-01T00:00:00',
  AdmissionType: 'day surgery',
  AdmissionReasons: 'Knee',
  PreAuthStatus: 'New',
};
/**
 * The same body is expected for each of the three look-ups, and it names reg-1 even when the form
 * is opened for the second member.
 */
const LOOKUP_BODY = 'network=VELMORA&internal_LoggedInUserRegisterID=reg-1';

/** The form body as its tests reach it: its public face, its form controls and lists, and the request's identifier. */
export interface LogRequestFormBodyUnderTest extends Pick<
  LogRequestFormPageBody,
  'onChangeHType' | 'submitLogRequest' | 'retryLogID' | 'addImage' | 'useGallery' | 'removeImage' | 'deleteLOG'
> {
  /**
   * The patient, hospital type, hospital and admission type controls hold a position in their
   * list, not a name or identifier. Position 0 is therefore a real choice, while an empty string
   * means nothing is chosen.
   */
  readonly logFormGroup: Record<
    'patient_name' | 'hospital_type' | 'hospital' | 'bed_ward' | 'admission_date' | 'admission_type' | 'purpose_of_admission' | 'fileUpload',
    WritableSignal<unknown>
  >;
  readonly imgArray: WritableSignal<Partial<AttachmentRecord>[]>;
  readonly hospitalTypeList: Signal<unknown[]>;
  readonly admissionTypeList: Signal<unknown[]>;
  readonly isEdit: Signal<boolean>;
  readonly isReadOnlyVar: Signal<boolean>;
  readonly minDate: string;
  readonly maxDate: Signal<string>;
  readonly logGUID: string | undefined;
  readonly saveFilesArr: AttachmentSave | undefined;
}
type Page = LogRequestFormBodyUnderTest;
/**
 * The cast through unknown happens at compile time only and changes nothing at run time. It also
 * turns off checking of the fields declared in the interface itself: renaming one of them in the
 * body breaks the tests when they run, not when they compile. The names taken through Pick are
 * still checked.
 */
const under = (body: LogRequestFormPageBody) => body as unknown as LogRequestFormBodyUnderTest;

describe('LogRequestFormPageBody', () => {
  let kit: ScreenBed<ClosingAlerts>;
  // Destructuring an empty object is just a way to declare three variables with their types taken
  // from ScreenBed. They are undefined until beforeEach assigns them, so nothing may use them
  // while the describe block is being set up.
  let { alerts, http, api } = {} as ScreenBed<ClosingAlerts>;
  let modals: ModalOptions[];
  let picked: PickedFile | undefined;

  beforeEach(() => {
    picked = undefined;
    // Both functions read the picked variable when they are called, so a test can assign a file
    // after the form is open and the next pick returns it. Left undefined, a pick yields no file.
    const picker = { pickFile: async () => picked, takePhoto: async () => picked };
    kit = screenBed({
      alerts: new ClosingAlerts(),
      sealed: { memInfo: FAMILY },
      stored: { memNetwork: 'VELMORA' },
      providers: [{ provide: AttachmentPicker, useValue: picker }],
    });
    // The parentheses are required, since a statement that starts with a brace would be parsed as
    // a block instead of an assignment.
    ({ alerts, http, api } = kit);
    modals = kit.modals.created;
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call is caught even
  // where no test line looks for it.
  afterEach(() => http.verify());

  async function open(params: Record<string, unknown>) {
    const fixture = await openScreen(LogRequestFormPageBody, params);
    return { fixture, page: under(fixture.componentInstance) };
  }
  // Answers the look-ups strictly in sequence. expectOne fails if its request has not been made
  // yet, so the settle after each flush is what gives the form time to issue the next one. After
  // the last settle, new mode has its identifier request waiting and edit mode its attachment
  // list.
  async function answerLookups() {
    for (const [path, reply] of [
      ['CorporatePreAuth/GetHospitalType', TYPES],
      ['CorporatePreAuth/GetHospitalList', HOSPITALS],
      ['CorporatePreAuth/GetAdmissionType', ADMISSIONS],
    ] as const) {
      const req = http.expectOne(api + path);
      expect(req.request.body).toBe(LOOKUP_BODY);
      req.flush(reply);
      await settle();
    }
  }
  const value = (page: Page, name: keyof Page['logFormGroup']) => page.logFormGroup[name]();
  // Fills what a new request needs except the patient, who comes from the selLogName parameter.
  // The hospital must be set after onChangeHType, because that call clears it. The ward is two
  // spaces on purpose: it counts as filled and reaches the record untrimmed. The file goes
  // straight into the list, so no upload request is made.
  async function fillNew(page: Page) {
    page.logFormGroup.hospital_type.set(0);
    page.onChangeHType();
    page.logFormGroup.hospital.set(0);
    page.logFormGroup.bed_ward.set('  ');
    page.logFormGroup.admission_date.set('2026-05-01');
    page.logFormGroup.admission_type.set(0);
    page.logFormGroup.purpose_of_admission.set('Knee');
    page.imgArray.set([{ _AcutalFileName: 'a.jpg', _FileContent: 'data:', _FileType: 'jpg' }]);
  }

  it('new mode: three look-ups in order, then an identifier asked after the loader has closed', async () => {
    const { page } = await open({ selLogName: 1, mode: 'new' });
    expect(value(page, 'patient_name')).toBe(1);
    await answerLookups();
    // The identifier request is already pending at this point, so a count of 0 shows that the
    // first identifier is fetched without a loader. A Retry does show one.
    expect(kit.loading.showing).toBe(0);
    const id = http.expectOne(api + 'tpaclaim/generateclaimid');
    expect(id.request.body).toBe('');
    id.flush({ id: 'NEW-ID' });
    await settle();
    expect(page.logGUID).toBe('NEW-ID');
  });

  describe('request identifier', () => {
    /** Browse, Add and Proceed as the template binds them, and whether the Retry is shown. */
    function controls(fixture: Awaited<ReturnType<typeof open>>['fixture']) {
      // Signals changed by the test reach the buttons only after change detection, so the disabled
      // states would be stale without this call.
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const off = (id: string) => (el.querySelector(`[data-testid="${id}"]`) as unknown as { disabled: boolean }).disabled;
      return { browse: off('browse'), add: off('add'), proceed: off('proceed'), retry: el.querySelector('[data-testid="retry-id"]') !== null };
    }

    // Only the failed exchange raises an alert. For the other replies the third column is
    // undefined, so the Retry button is the member's only sign that no identifier arrived, even
    // when the refusal carries a message of its own.
    it.each([
      ['a failed exchange', 'http500', 'Error loading requests'],
      ['a reply without an identifier', {}, undefined],
      ['the all-zero identifier', { id: '00000000-0000-0000-0000-000000000000' }, undefined],
      ['a refusal', { Status: 'Failed', ValidateMessage: 'Service busy.' }, undefined],
    ] as const)('after %s Browse, Add and Proceed stay off until a Retry brings one', async (_case, reply, alert) => {
      const { fixture, page } = await open({ selLogName: 0, mode: 'new' });
      await answerLookups();
      // While the first request is still pending the buttons are already off but no Retry is
      // offered; it appears only once the attempt has ended without an identifier.
      expect(controls(fixture)).toEqual({ browse: true, add: true, proceed: true, retry: false });
      const req = http.expectOne(api + 'tpaclaim/generateclaimid');
      if (reply === 'http500') req.flush('down', { status: 500, statusText: 'Server Error' });
      else req.flush(reply);
      await settle();
      expect(alerts.last()?.message).toBe(alert);
      expect(page.logGUID).toBeUndefined();
      expect(controls(fixture)).toEqual({ browse: true, add: true, proceed: true, retry: true });
      // a filled form still opens no summary without its identifier
      await fillNew(page);
      await page.submitLogRequest();
      expect(modals).toEqual([]);

      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-id"]')!.click();
      // The second click comes before the first has settled. The expectOne below would fail on two
      // requests, and a loader count of 1 shows that the repeated tap opened no second wait.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-id"]')!.click();
      await settle();
      expect(kit.loading.showing).toBe(1);
      const again = http.expectOne(api + 'tpaclaim/generateclaimid');
      expect(again.request.body).toBe('');
      again.flush({ id: 'RETRY-ID' });
      await settle();
      expect([page.logGUID, kit.loading.showing]).toEqual(['RETRY-ID', 0]);
      expect(controls(fixture)).toEqual({ browse: false, add: false, proceed: false, retry: false });
      await page.submitLogRequest();
      expect((modals[0]!.componentProps as { rootParams: { parameters: { id: string } } }).rootParams.parameters.id).toBe('RETRY-ID');
    });

    it('offline at the identifier step: the offline alert, and the Retry asks once back online', async () => {
      const { fixture, page } = await open({ selLogName: 0, mode: 'new' });
      // The replies are written out here instead of calling answerLookups, because the connection
      // has to drop after the last look-up has been sent and before its reply is processed.
      for (const [path, reply] of [
        ['CorporatePreAuth/GetHospitalType', TYPES],
        ['CorporatePreAuth/GetHospitalList', HOSPITALS],
        ['CorporatePreAuth/GetAdmissionType', ADMISSIONS],
      ] as const) {
        const req = http.expectOne(api + path);
        // the connection goes while the last look-up is answered
        if (path === 'CorporatePreAuth/GetAdmissionType') kit.network.kind = 'none';
        req.flush(reply);
        await settle();
      }
      // The connection is checked before the identifier is requested, so being offline leads to an
      // alert and no HTTP call at all.
      http.expectNone(api + 'tpaclaim/generateclaimid');
      expect(alerts.last()?.message).toBe('No Network Connection');
      expect(controls(fixture)).toMatchObject({ browse: true, retry: true });
      kit.network.kind = 'wifi';
      // The promise is deliberately not awaited: it cannot finish until the request is flushed two
      // lines further on, so awaiting it here would hang the test. The uploads and immediate
      // removals below are started the same way.
      void page.retryLogID();
      await settle();
      http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'BACK' });
      await settle();
      expect([page.logGUID, kit.loading.showing]).toEqual(['BACK', 0]);
      expect(controls(fixture)).toMatchObject({ browse: false, retry: false });
    });
  });

  it('a look-up answered "Failed" stops the load under its message', async () => {
    await open({ selLogName: 0, mode: 'new' });
    http.expectOne(api + 'CorporatePreAuth/GetHospitalType').flush(TYPES);
    await settle();
    http.expectOne(api + 'CorporatePreAuth/GetHospitalList').flush({ Status: 'Failed', ValidateMessage: 'No hospitals.' });
    await settle();
    // The chain stops at the refused second look-up: neither the admission types nor an identifier
    // may be requested afterwards, and the loader still has to close.
    http.expectNone(api + 'CorporatePreAuth/GetAdmissionType');
    http.expectNone(api + 'tpaclaim/generateclaimid');
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No hospitals.', backdropDismiss: false });
    expect(kit.loading.showing).toBe(0);
  });

  // Returns whether the button is disabled together with the text of the notice, or null when that
  // notice is not rendered. A blocked form gives [true, 'text'] and a recovered one [false, null].
  const shown = (fixture: Awaited<ReturnType<typeof open>>['fixture'], button: string, notice: string) => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return [
      (el.querySelector(`[data-testid="${button}"]`) as unknown as { disabled: boolean }).disabled,
      el.querySelector(`[data-testid="${notice}"] p`)?.textContent?.trim() ?? null,
    ];
  };
  const fail = (path: string) => http.expectOne(api + path).flush('down', { status: 500, statusText: 'Server Error' });

  // The number is the position of the failing look-up and splits the sequence in two. With step 1,
  // the hospital types are answered first and the hospital list fails; after Retry only the
  // hospital list and the admission types are answered again, so a repeated request for the types
  // would break the test.
  it.each([
    ['CorporatePreAuth/GetHospitalType', 0, 'The hospital types could not be loaded.'],
    ['CorporatePreAuth/GetHospitalList', 1, 'The hospitals could not be loaded.'],
    ['CorporatePreAuth/GetAdmissionType', 2, 'The admission types could not be loaded.'],
  ])('%s failing once: the form names it, and Retry goes on from there to the identifier', async (path, step, named) => {
    const { fixture, page } = await open({ selLogName: 0, mode: 'new' });
    const steps = [
      ['CorporatePreAuth/GetHospitalType', TYPES],
      ['CorporatePreAuth/GetHospitalList', HOSPITALS],
      ['CorporatePreAuth/GetAdmissionType', ADMISSIONS],
    ] as const;
    for (const [p, reply] of steps.slice(0, step)) {
      http.expectOne(api + p).flush(reply);
      await settle();
    }
    fail(path);
    await settle();
    expect(shown(fixture, 'proceed', 'lookup-failed')).toEqual([true, named]);
    expect(kit.loading.showing).toBe(0);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-lookup"]')!.click();
    await settle();
    for (const [p, reply] of steps.slice(step)) {
      http.expectOne(api + p).flush(reply);
      await settle();
    }
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    await settle();
    expect(shown(fixture, 'proceed', 'lookup-failed')).toEqual([false, null]);
    // Comparing the lengths with the fixtures shows that a retry leaves each list filled exactly
    // once, without doubled entries.
    expect([page.hospitalTypeList().length, page.admissionTypeList().length, kit.loading.showing]).toEqual([TYPES.length, ADMISSIONS.length, 0]);
  });

  // Each row carries a function instead of a reply, because a refusal is a normal response with a
  // Failed status in its body whereas a failed exchange needs an HTTP error status.
  it.each([
    [
      'a refusal',
      (req: { flush(b: unknown, o?: object): void }) => req.flush({ Status: 'Failed', ValidateMessage: 'Files unavailable.' }),
      'Files unavailable.',
    ],
    [
      'a failed exchange',
      (req: { flush(b: unknown, o?: object): void }) => req.flush('down', { status: 500, statusText: 'Server Error' }),
      'Error loading requests',
    ],
  ])('an edit whose attachment list meets %s: Update stays off with a Retry that lists again', async (_n, answer, message) => {
    const { fixture, page } = await open({ details: LOG, mode: 'edit' });
    await answerLookups();
    answer(http.expectOne(api + 'CorporatePreAuthUpload/list'));
    await settle();
    expect(alerts.shown.map((a) => a.message)).toContain(message);
    expect(shown(fixture, 'update', 'list-failed')).toEqual([true, "The request's attachments could not be listed, so it cannot be updated yet."]);
    await page.submitLogRequest();
    // With the list unavailable, the form cannot tell whether the request has files. Submitting
    // must therefore neither complain of a missing attachment nor open the summary.
    expect(alerts.shown.map((a) => a.message).filter((m) => String(m).includes('File attachment'))).toEqual([]);
    expect(modals).toEqual([]);
    expect(kit.loading.showing).toBe(0);
    // a second tap while the first is under way lists nothing more, and leaves no wait behind
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-list"]')!.click();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="retry-list"]')!.click();
    await settle();
    expect(kit.loading.showing).toBe(1);
    http.expectOne(api + 'CorporatePreAuthUpload/list').flush([
      { _ID: 'D1', _AcutalFileName: 'a.jpeg', _FileType: '.jpeg', _FileContent: 'QQ==' },
      { _ID: 'D2', _AcutalFileName: 'b.pdf', _FileType: '.pdf', _FileContent: 'UA==' },
    ]);
    await settle();
    expect(shown(fixture, 'update', 'list-failed')).toEqual([false, null]);
    expect(page.imgArray()).toHaveLength(2);
    expect([kit.loading.showing, kit.loading.open]).toEqual([0, 0]);
  });

  it('unreadable member records: the wait closes, nothing is asked, the member is told and OK goes back', async () => {
    // Overwrites the stored records with plain text that cannot be unsealed. This has to happen
    // before the form opens, since it reads them while loading.
    kit.backend.data.set('memInfo', 'not a sealed list');
    await open({ selLogName: 0, mode: 'new' });
    await settle();
    // The predicate matches any request, so this asserts that nothing at all was sent.
    http.expectNone(() => true);
    expect([kit.loading.messages, kit.loading.showing]).toEqual([['Please Wait...'], 0]);
    expect(kit.alerts.last()).toMatchObject({ header: 'Alert', message: 'Some Error Occurred! Please try again.', backdropDismiss: false });
    const depth = kit.nav.stack.length;
    await kit.alerts.tap('OK');
    await settle();
    expect(kit.nav.stack.length).toBe(depth - 1);
  });

  it('edit mode fills the form by name, keeps the hospital under the lock, and lists the files as data addresses', async () => {
    const { page } = await open({ details: LOG, mode: 'edit' });
    await answerLookups();
    // the prefill does not wait for the list; the loader does
    expect(page.isEdit).toBeTruthy();
    expect(page.isEdit()).toBe(true);
    expect(kit.loading.showing).toBe(1);
    // 'ben tan' equals the names at positions 1 and 2 when case is ignored, and the last match
    // wins, giving 2. The government type is at 1. Central General is second in the full list but
    // first among the hospitals of that type, hence 0. 'day surgery' is at 1.
    expect([value(page, 'patient_name'), value(page, 'hospital_type'), value(page, 'hospital'), value(page, 'admission_type')]).toEqual([2, 1, 0, 1]);
    expect(page.isReadOnlyVar()).toBe(true);
    expect(value(page, 'admission_date')).toBe('2026-05-01T00:00:00');
    const req = http.expectOne(api + 'CorporatePreAuthUpload/list');
    expect(req.request.body).toBe('network=VELMORA&elogid=L1&internal_LoggedInUserRegisterID=reg-1');
    req.flush([
      { _ID: 'D1', _AcutalFileName: 'a.jpeg', _FileType: '.jpeg', _FileContent: 'QQ==' },
      { _ID: 'D2', _AcutalFileName: 'b.pdf', _FileType: '.pdf', _FileContent: 'UA==' },
    ]);
    await settle();
    expect(page.imgArray().map((f) => f._FileContent)).toEqual(['data:image/jpg;base64,QQ==', 'data:image/base64,UA==']);
    expect(kit.loading.showing).toBe(0);
  });

  describe('on a phone at UTC+8 at 03:30 on 10 June (still 9 June in UTC)', () => {
    let zone: string | undefined;
    beforeEach(() => {
      zone = process.env['TZ'];
      process.env['TZ'] = 'Asia/Singapore';
      // Only Date is replaced. Real timers keep running, so asynchronous work that waits on them
      // can still complete.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-06-09T19:30:00Z'));
    });
    afterEach(() => {
      vi.useRealTimers();
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set before has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('the picker runs from today to 31 days ahead by the local calendar, and the request is dated today', async () => {
      const { page } = await open({ selLogName: 1, mode: 'new' });
      await answerLookups();
      http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
      await settle();
      // 19:30 UTC plus eight hours is 03:30 on 10 June, so a date taken from UTC would start the
      // range a day early, on the 9th. From 10 June, 20 days reach the end of the month and 11
      // more give 11 July.
      expect([page.minDate, page.maxDate()]).toEqual(['2026-06-10', '2026-07-11']);
      await fillNew(page);
      await page.submitLogRequest();
      const record = (modals[0]!.componentProps as { rootParams: { parameters: Record<string, string> } }).rootParams.parameters;
      expect(record['submissionDate']).toBe('2026-06-10');
    });
  });

  // The clock stands at 10 March, so 31 days ahead is 10 April, and an earlier benefit end lowers
  // that to 20 March. The null row matters because JavaScript turns null into 1 January 1970 when
  // making a date, which would undercut every other limit.
  it.each([
    ['null', null, '2026-04-10'],
    ['absent', undefined, '2026-04-10'],
    ['before the limit', '2026-03-20T00:00:00', '2026-03-20'],
  ])('a benefit end that is %s (%s): the highest admission date is %s', async (_n, end, highest) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0));
    try {
      const { BenefitEndDate: _, ...first } = FAMILY[0]!;
      // Replaces the records sealed by beforeEach, which must be done before opening the form. For
      // the absent case the property is really missing, not present with an undefined value.
      await TestBed.inject(SessionStore).setSealed('memInfo', [end === undefined ? first : { ...first, BenefitEndDate: end }, FAMILY[1]]);
      const { page } = await open({ selLogName: 0, mode: 'new' });
      await answerLookups();
      http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
      await settle();
      expect([page.minDate, page.maxDate()]).toEqual(['2026-03-10', highest]);
    } finally {
      // Runs even when an expectation throws, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('an edit whose patient matches no member is refused, naming the patient, and opens no summary', async () => {
    const { page } = await open({ details: { ...LOG, ClaimantName: 'Carol Lim' }, mode: 'edit' });
    await answerLookups();
    http.expectOne(api + 'CorporatePreAuthUpload/list').flush([{ _ID: 'D1', _AcutalFileName: 'a.jpg', _FileType: '.jpg', _FileContent: 'QQ==' }]);
    await settle();
    // An unmatched claimant leaves the patient empty instead of falling back to the first member,
    // so the edit cannot be sent under someone else's name.
    expect(value(page, 'patient_name')).toBe('');
    await page.submitLogRequest();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Please complete all the needed fields:\n\n-Patient Name' });
    expect(modals).toEqual([]);
    // once a member is chosen the same edit goes through
    page.logFormGroup.patient_name.set(1);
    await page.submitLogRequest();
    expect((modals[0]!.componentProps as { rootParams: { parameters: Record<string, string> } }).rootParams.parameters).toMatchObject({
      id: 'L1',
      claimantname: 'Ben Tan',
    });
  });

  it('the submit check lists every missing field in order and opens nothing', async () => {
    const { page } = await open({ selLogName: 0, mode: 'new' });
    await answerLookups();
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    await settle();
    await page.submitLogRequest();
    // Patient Name is not listed although its value is 0, so the check must tell position 0 from
    // an empty field. Hospital is not listed either: it may be left out, and the summary still
    // opens without one.
    expect(alerts.last()?.message).toBe(
      'Please complete all the needed fields:\n\n-Hospital Type\n-Bed/Ward\n-Admission Date\n-Admission Type\n-Purpose of Admission\n-File attachment',
    );
    expect(modals).toEqual([]);
  });

  it.each([
    ['a chosen hospital', false, 'H1', 'Mount Serene'],
    ['a hospital cleared by a change of type', true, '00000000-0000-0000-0000-000000000000', ''],
  ])('the summary opens with the record built from %s', async (_n, retype, hospitalid, hospital) => {
    const { page } = await open({ selLogName: 1, mode: 'new' });
    await answerLookups();
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    await settle();
    await fillNew(page);
    // The type itself stays the same; calling the handler again is enough to clear the hospital
    // that fillNew had chosen.
    if (retype) page.onChangeHType();
    await page.submitLogRequest();
    expect(modals).toHaveLength(1);
    expect(modals[0]!.component).toBe(IonNav);
    const props = modals[0]!.componentProps as { root: unknown; rootParams: Record<string, unknown> };
    expect(props.root).toBe(LogRequestDetailsPage);
    const record = props.rootParams['parameters'] as Record<string, string>;
    // Comparing arrays checks order as well as content, so adding, dropping or moving a field of
    // the record fails here.
    expect(Object.keys(record)).toEqual([
      'network',
      'id',
      'submissionDate',
      'memberCompanyid',
      'hospitaltype',
      'hospitalid',
      'doctorname',
      'policyno',
      'roomandboardentitlement',
      'maritalstatus',
      'hsplan',
      'claimantname',
      'claimantnric',
      'authorisedagentcontactno',
      'plannedadmissiondate',
      'admissiontype',
      'admissionreason',
      'internal_LoggedInUserRegisterID',
    ]);
    // The record mixes two members: company, name and NRIC come from the patient at position 1,
    // while the register identifier is reg-1 from the first record and not the patient's own
    // reg-2.
    expect(record).toMatchObject({
      id: 'NEW-ID',
      memberCompanyid: 'co-2',
      claimantname: 'Ben Tan',
      claimantnric: 'T1234567B',
      hospitaltype: 'Private Hospital',
      hospitalid,
      roomandboardentitlement: '  ',
      plannedadmissiondate: '2026-05-01',
      admissiontype: 'Elective',
      internal_LoggedInUserRegisterID: 'reg-1',
    });
    expect(props.rootParams).toMatchObject({ isEdit: 'new', hospital, network: 'VELMORA', deletedFilesArray: [] });
  });

  it('an upload takes the identifier of the last listed file of that name and records the save', async () => {
    const { page } = await open({ selLogName: 1, mode: 'new' });
    await answerLookups();
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    await settle();
    await page.addImage();
    expect(alerts.last()?.message).toBe('Kindly browse file first');
    picked = { name: 'memo.jpg', size: 10, readBase64: async () => '/9j+' };
    await page.useGallery();
    expect(value(page, 'fileUpload')).toBe('memo.jpg');
    void page.addImage();
    await settle();
    const req = http.expectOne(api + 'CorporatePreAuthUpload/add');
    // The content is the bare base64 text without a data prefix. It has to be percent-encoded,
    // because an unescaped plus sign in a form body is read as a space; here '/9j+' becomes
    // '%2F9j%2B'.
    expect(req.request.body).toBe(
      'network=VELMORA&membername=Ben%20Tan&internal_LoggedInUserRegisterID=reg-1&elogid=NEW-ID&filename=memo.jpg&filecontent=%2F9j%2B',
    );
    req.flush([
      { _ID: 'X1', _AcutalFileName: 'memo.jpg' },
      { _ID: 'X0', _AcutalFileName: 'other.jpg' },
      { _ID: 'X2', _AcutalFileName: 'memo.jpg' },
    ]);
    await settle();
    // The reply lists memo.jpg twice, as X1 and X2, and the later entry supplies the identifier.
    // The data prefix is added only to the copy kept for display, with the bare text held beside
    // it.
    expect(page.imgArray()).toEqual([
      { _AcutalFileName: 'memo.jpg', _FileContent: 'data:image/jpeg;base64,/9j+', _FileType: 'jpg', _ImageContent: '/9j+', _ID: 'X2' },
    ]);
    expect(page.saveFilesArr).toEqual({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', elogid: 'NEW-ID' });
    expect(value(page, 'fileUpload')).toBe('');
    expect(kit.loading.showing).toBe(0);
  });

  // Each row breaks one rule: the PDF is tiny but of a refused type, and the PNG is refused only
  // for its size.
  it.each([
    ['scan.pdf', 10, 'File not allowed'],
    ['big.png', 5_000_001, 'File size reached the limit'],
  ])('%s is refused with "%s" and the field empties when the alert closes', async (name, size, message) => {
    const { page } = await open({ selLogName: 0, mode: 'new' });
    await answerLookups();
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    // An earlier name is put in first, so finding the field empty at the end proves that it was
    // cleared and not merely never filled.
    page.logFormGroup.fileUpload.set('earlier.jpg');
    picked = { name, size, readBase64: async () => 'AA==' };
    await page.useGallery();
    expect(alerts.last()).toMatchObject({ header: 'Alert', message });
    await alerts.close();
    expect(value(page, 'fileUpload')).toBe('');
  });

  it('a new request removes at once; a reply with "Err" keeps the item and shows the text', async () => {
    const { page } = await open({ selLogName: 0, mode: 'new' });
    await answerLookups();
    http.expectOne(api + 'tpaclaim/generateclaimid').flush({ id: 'NEW-ID' });
    await settle();
    page.imgArray.set([
      { _AcutalFileName: 'a.jpg', _ID: 'D1' },
      { _AcutalFileName: 'b.jpg', _ID: 'D2' },
    ]);
    void page.removeImage(0);
    await settle();
    const first = http.expectOne(api + 'CorporatePreAuthUpload/remove');
    expect(first.request.body).toBe('{"network":"VELMORA","elogid":"NEW-ID","docid":"D1","internal_LoggedInUserRegisterID":"reg-1"}');
    // The reply is a JSON string with its own quotation marks, which must be gone from the alert.
    // A refusal is recognised by the text, since the HTTP exchange itself succeeds.
    first.flush('"Err: locked"');
    await settle();
    expect(alerts.last()?.message).toBe('Err: locked');
    // Position 1 is still D2 because the refused removal left D1 in place; had D1 been dropped,
    // there would be nothing at this position.
    void page.removeImage(1);
    await settle();
    http.expectOne(api + 'CorporatePreAuthUpload/remove').flush('"Removed"');
    await settle();
    expect(page.imgArray().map((f) => f._ID)).toEqual(['D1']);
  });

  it('an edit queues removals without sending and hands them to the summary', async () => {
    const { page } = await open({ details: LOG, mode: 'edit' });
    await answerLookups();
    http.expectOne(api + 'CorporatePreAuthUpload/list').flush([
      { _ID: 'D1', _AcutalFileName: 'a.jpg', _FileType: '.jpg', _FileContent: 'QQ==' },
      { _ID: 'D2', _AcutalFileName: 'b.jpg', _FileType: '.jpg', _FileContent: 'QQ==' },
    ]);
    await settle();
    await page.removeImage(0);
    // In edit mode a removal is only queued, so the stored file stays until the summary is given
    // the list. A new request, by contrast, sends it immediately.
    http.expectNone(api + 'CorporatePreAuthUpload/remove');
    await page.submitLogRequest();
    const params = (modals[0]!.componentProps as { rootParams: Record<string, unknown> }).rootParams;
    expect(params['deletedFilesArray']).toEqual([{ network: 'VELMORA', elogid: 'L1', docid: 'D1', internal_LoggedInUserRegisterID: 'reg-1' }]);
    // the removal goes as built, and still knows which listed file it is for
    expect(queuedFileName((params['deletedFilesArray'] as object[])[0]!)).toBe('a.jpg');
    expect(params['files']).toEqual({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'reg-1', elogid: 'L1' });
    expect(params['isEdit']).toBe('edit');
    // An admission date that was not changed is passed on exactly as loaded, time part included.
    expect((params['parameters'] as Record<string, string>)['plannedadmissiondate']).toBe('2026-05-01T00:00:00');
  });

  // The last two columns count page changes after OK: success opens the letter page, a refusal
  // stays on the form, and a failed exchange, marked by a null reply, goes back one page. The row
  // with an empty message checks that the form supplies wording of its own.
  it.each([
    ['Success', { Status: 'Success', ValidateMessage: 'Deleted.' }, 1, 0],
    ['Failed', { Status: 'Failed', ValidateMessage: 'Cannot delete.' }, 0, 0],
    ['Failed', { Status: 'Failed', ValidateMessage: '' }, 0, 0],
    ['Alert', null, 0, 1],
  ])('a deletion answered %s', async (header, reply, pushes, pops) => {
    const { page } = await open({ details: LOG, mode: 'edit' });
    await answerLookups();
    http.expectOne(api + 'CorporatePreAuthUpload/list').flush([]);
    await settle();
    // Resolves once the question is on screen; the deletion request is made only after YES is
    // tapped.
    await page.deleteLOG();
    expect(alerts.last()).toMatchObject({ header: 'Are you sure you want to delete this GOP?', message: undefined });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['YES', 'NO']);
    await alerts.tap('YES');
    await settle();
    const req = http.expectOne(api + 'CorporatePreAuth/Delete');
    expect(req.request.body).toBe('network=VELMORA&id=L1&internal_LoggedInUserRegisterID=reg-1');
    if (reply) req.flush(reply);
    else req.flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(alerts.last()?.header).toBe(header);
    // never an alert without words
    expect(String(alerts.last()?.message ?? '').trim()).not.toBe('');
    await alerts.tap('OK');
    await settle();
    expect(kit.nav.pushed).toEqual(pushes ? [[LetterOfGuaranteePage, undefined]] : []);
    expect(kit.nav.pops).toBe(pops);
  });
});
