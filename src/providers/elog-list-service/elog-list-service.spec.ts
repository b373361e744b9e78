/*
 * Covers the services behind guarantee-of-payment requests, namely listing, attachments and
 * submission, along with two display helpers. Calls go through a captured HTTP layer, while the
 * kit records the alerts shown and the pages popped. Failures told inside a readable reply resolve
 * for the caller to judge; transport failures reject with `TransportError` after an alert, and for
 * some operations its OK button also leaves the page. Each service is built anew for its case, so
 * kept replies cannot leak from one case to the next.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type ScreenBed, screenBed, settle } from '../../testing/kit';
import { AddlogFileServiceProvider } from '../addlog-file-service/addlog-file-service';
import { LogRequestServiceProvider } from '../log-request-service/log-request-service';
import { FORM_TYPE, JSON_TYPE, TransportError } from '../request-base/request-base';
import { ElogListServiceProvider } from './elog-list-service';
import { dayMonthYear, listedFileAddress } from './gop-records';

const BASE = 'https://svc.example/api/';
/**
 * Limits the table below to real method names, so `svc[op]` stays a typed call.
 */
type ElogOp = 'getLogsAPI' | 'getLogDocAPI' | 'getHospitalTypeAPI' | 'getHospitalAPI' | 'getAdmissionTypeAPI' | 'deletelogAPI';

describe('guarantee-of-payment services', () => {
  let kit: ScreenBed;
  let http: HttpTestingController;
  let token: string;

  beforeEach(() => {
    kit = screenBed({ providers: [ElogListServiceProvider, AddlogFileServiceProvider, LogRequestServiceProvider] });
    http = kit.http;
    token = kit.singleton.presetToken;
  });
  afterEach(() => http.verify());

  // Builds a separate instance instead of taking one from the injector. The injection context is
  // required because `inject()` calls made during construction throw outside one.
  const fresh = <T>(cls: new () => T): T => TestBed.runInInjectionContext(() => new cls());

  describe('ElogListServiceProvider', () => {
    // The boolean says whether OK on the transport alert pops the page: true for the main list and
    // the deletion, false for the look-ups and the document list.
    it.each<[ElogOp, string, boolean]>([
      ['getLogsAPI', 'CorporatePreAuth/ListCorporatePreAuth', true],
      ['getLogDocAPI', 'CorporatePreAuthUpload/list', false],
      ['getHospitalTypeAPI', 'CorporatePreAuth/GetHospitalType', false],
      ['getHospitalAPI', 'CorporatePreAuth/GetHospitalList', false],
      ['getAdmissionTypeAPI', 'CorporatePreAuth/GetAdmissionType', false],
      ['deletelogAPI', 'CorporatePreAuth/Delete', true],
    ])('%s posts form data to %s; an in-band failure resolves, a transport failure alerts (OK pops: %s)', async (op, path, pops) => {
      const svc = fresh(ElogListServiceProvider);
      // Fields are given as pairs here and as a plain object in the second call below; both forms
      // are accepted. The identifier `a+b/c=` must become `a%2Bb%2Fc%3D`, since a bare `+` in form
      // data reads as a blank.
      const ok = svc[op](
        [
          ['network', 'VELMORA'],
          ['elogid', 'a+b/c='],
        ],
        BASE,
      );
      const req = http.expectOne(BASE + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(token);
      expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
      expect(req.request.body).toBe('network=VELMORA&elogid=a%2Bb%2Fc%3D');
      req.flush({ Status: 'Failed', ValidateMessage: 'records not found.' });
      await expect(ok).resolves.toEqual({ Status: 'Failed', ValidateMessage: 'records not found.' });
      expect(kit.alerts.shown).toEqual([]);

      const bad = svc[op]({ network: 'VELMORA' }, BASE);
      // The status is 200, so the failure comes from the body not being JSON.
      http.expectOne(BASE + path).flush('<html>down</html>');
      await expect(bad).rejects.toBeInstanceOf(TransportError);
      expect(kit.alerts.texts()).toEqual([['Alert', 'Error loading requests']]);
      // Popping hangs on the tap, not on the failure itself, so the button is pressed and pending
      // work settled before the pops are counted.
      await kit.alerts.tap('OK');
      await settle();
      expect(kit.nav.pops).toBe(pops ? 1 : 0);
    });

    // Three ways to get no usable reply: a successful status with nothing in it, an error status
    // over valid JSON, and no response at all. They must end in the same error type.
    it.each([
      ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
      ['status 500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
      ['a dropped connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('the list request rejects on %s once the alert is up, before OK', async (_name, fail) => {
      const reply = fresh(ElogListServiceProvider).getLogsAPI({ network: 'VELMORA' }, BASE);
      fail(http.expectOne(BASE + 'CorporatePreAuth/ListCorporatePreAuth'));
      await expect(reply).rejects.toBeInstanceOf(TransportError);
      expect(kit.alerts.shown.length).toBe(1);
      // The rejection reaches the caller while the alert is still open. This operation does pop
      // the page, but only after OK, so the count is still 0.
      expect(kit.nav.pops).toBe(0);
    });
  });

  describe('AddlogFileServiceProvider', () => {
    it('sends each request with its own Content-Type, overlapping calls included', async () => {
      const svc = fresh(AddlogFileServiceProvider);
      // All three calls are started before any is answered. If the Content-Type were kept on the
      // instance, the JSON type of this removal could spill into the form posts that follow.
      const removal = svc.removeFiles({ network: 'VELMORA', elogid: 'L1', docid: 'D1', internal_LoggedInUserRegisterID: 'R1' }, BASE);
      const upload = svc.addFile(
        { network: 'VELMORA', membername: 'Ben Tan', internal_LoggedInUserRegisterID: 'R1', elogid: 'L1', filename: 'a b.jpg', filecontent: '/9j+AA==' },
        BASE,
      );
      const save = svc.saveFiles({ network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1', elogid: 'L1' }, BASE);

      const rem = http.expectOne(BASE + 'CorporatePreAuthUpload/remove');
      const add = http.expectOne(BASE + 'CorporatePreAuthUpload/add');
      const sav = http.expectOne(BASE + 'CorporatePreAuthUpload/save');
      expect(rem.request.headers.get('Content-Type')).toBe(JSON_TYPE);
      expect(rem.request.body).toBe('{"network":"VELMORA","elogid":"L1","docid":"D1","internal_LoggedInUserRegisterID":"R1"}');
      expect(add.request.headers.get('Content-Type')).toBe(FORM_TYPE);
      // Base64 content holds characters with a meaning in form data: `/9j+AA==` has to travel as
      // `%2F9j%2BAA%3D%3D` or the file would arrive damaged.
      expect(add.request.body).toBe(
        'network=VELMORA&membername=Ben%20Tan&internal_LoggedInUserRegisterID=R1&elogid=L1&filename=a%20b.jpg&filecontent=%2F9j%2BAA%3D%3D',
      );
      expect(sav.request.body).toBe('network=VELMORA&internal_LoggedInUserRegisterID=R1&elogid=L1');
      for (const r of [rem, add, sav]) expect(r.request.headers.get('Authorization')).toBe(token);
      // Answered in another order than sent, so each promise must be tied to its own request and
      // not to its turn.
      add.flush([{ _ID: 'D2', _AcutalFileName: 'a b.jpg' }]);
      // The reply is a JSON text, quotes included, and parsing takes them off: the caller gets
      // `Deleted`.
      rem.flush('"Deleted"');
      sav.flush({ Status: 'Success' });
      await expect(removal).resolves.toBe('Deleted');
      await expect(upload).resolves.toEqual([{ _ID: 'D2', _AcutalFileName: 'a b.jpg' }]);
      await expect(save).resolves.toEqual({ Status: 'Success' });
    });
  });

  describe('LogRequestServiceProvider', () => {
    it('submits the request as JSON in its key order', async () => {
      const svc = fresh(LogRequestServiceProvider);
      // The cast lets a three-key sample stand in for the full request type; what matters is that
      // the keys keep their order in the JSON.
      const body = { network: 'VELMORA', id: 'L1', submissionDate: '2026-01-01' } as never;
      const reply = svc.submitLogsAPI(body, BASE);
      const req = http.expectOne(BASE + 'CorporatePreAuth/SubmitCorporatePreAuth');
      expect(req.request.headers.get('Content-Type')).toBe(JSON_TYPE);
      expect(req.request.body).toBe('{"network":"VELMORA","id":"L1","submissionDate":"2026-01-01"}');
      req.flush({ Status: 'Success', ClaimID: 'C1' });
      await expect(reply).resolves.toEqual({ Status: 'Success', ClaimID: 'C1' });
    });

    it('keeps the attachment list, yet a second list or a submission on the same instance sends again', async () => {
      const svc = fresh(LogRequestServiceProvider);
      const first = svc.getFilePerLogAPI(
        [
          ['network', 'VELMORA'],
          ['elogid', 'L1'],
          ['internal_LoggedInUserRegisterID', 'R1'],
        ],
        BASE,
      );
      const req = http.expectOne(BASE + 'CorporatePreAuthUpload/list');
      expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
      expect(req.request.body).toBe('network=VELMORA&elogid=L1&internal_LoggedInUserRegisterID=R1');
      req.flush([{ _ID: 'D1' }]);
      await expect(first).resolves.toEqual([{ _ID: 'D1' }]);
      // The last list stays on the instance, read here through a cast. The steps below show that
      // it never answers a later call.
      expect((svc as unknown as { data: unknown }).data).toEqual([{ _ID: 'D1' }]);

      const second = svc.getFilePerLogAPI({ network: 'VELMORA', elogid: 'L2', internal_LoggedInUserRegisterID: 'R1' }, BASE);
      // Matching on the body proves that a new request for `L2` went out. Had the kept `L1` list
      // been reused, there would be no request and `expectOne` would throw.
      http.expectOne((r) => r.body === 'network=VELMORA&elogid=L2&internal_LoggedInUserRegisterID=R1').flush([{ _ID: 'D9' }]);
      await expect(second).resolves.toEqual([{ _ID: 'D9' }]);

      // A submission on an instance that already holds a list must also reach the service and
      // resolve with its own reply, not the kept attachments.
      const submit = svc.submitLogsAPI({ network: 'VELMORA' } as never, BASE);
      http.expectOne(BASE + 'CorporatePreAuth/SubmitCorporatePreAuth').flush({ Status: 'Success', ClaimID: 'C1' });
      await expect(submit).resolves.toEqual({ Status: 'Success', ClaimID: 'C1' });
    });
  });
});

describe('display helpers', () => {
  // The time part is dropped and the date turned round, so `2026-03-09T00:00:00` gives
  // `09/03/2026` with its leading zeros. Text that is no date, the empty one included, comes back
  // unchanged.
  it.each([
    ['2026-03-09T00:00:00', '09/03/2026'],
    ['2026-12-31', '31/12/2026'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => expect(dayMonthYear(text)).toBe(shown));

  // The type is compared in lower case, and `.jpeg` shares the `jpg` kind, so `.JPG` and `.jpeg`
  // give the same address as `.jpg`.
  it.each([
    ['.jpg', 'data:image/jpg;base64,QQ=='],
    ['.jpeg', 'data:image/jpg;base64,QQ=='],
    ['.png', 'data:image/png;base64,QQ=='],
    ['.JPG', 'data:image/jpg;base64,QQ=='],
    ['.pdf', 'data:image/base64,QQ=='],
  ])('a listed %s file shows as %s', (type, address) => expect(listedFileAddress(type, 'QQ==')).toBe(address));
});
