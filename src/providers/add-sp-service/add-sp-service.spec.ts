import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PROCEDURE_ROW_KEYS, type ProcedureRowRecord, ZERO_ID } from '../claim-form-records';
import { JSON_TYPE, TransportError } from '../request-base/request-base';
import { SingletonProvider } from '../singleton/singleton';
import { serviceBed } from '../../testing/kit';
import { AddSpServiceProvider } from './add-sp-service';

const API = 'https://svc.example/api/';

const row = (over: Partial<ProcedureRowRecord>): ProcedureRowRecord => ({
  network: 'VELMORA',
  id: 'SP-1',
  claimid: 'C-1',
  specializedprocedureandbenefitplanmapid: 'MAP-1',
  procedureid: 'P1',
  description: 'MRI Scan',
  price: '120',
  copay: 10,
  copaytype: 'F',
  copayvalue: '',
  internal_LoggedInUserRegisterID: 'R1',
  ...over,
});

describe('AddSpServiceProvider', () => {
  let http: HttpTestingController;
  let svc: AddSpServiceProvider;
  let alerts: string[];

  beforeEach(() => {
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(AddSpServiceProvider);
  });
  // Fails the test when a request was sent that no expectation picked up.
  afterEach(() => http.verify());

  it('posts the rows as one JSON array with the fixed headers, keys in row order', async () => {
    const placeholder = row({
      id: ZERO_ID,
      specializedprocedureandbenefitplanmapid: ZERO_ID,
      procedureid: ZERO_ID,
      description: '',
      price: '',
      copay: '',
      copaytype: '',
    });
    const reply = svc.addProcedureAPI([row({}), placeholder], API);
    const req = http.expectOne(API + 'tpaclaim/submitprocedure');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.getAll('Content-Type')).toEqual([JSON_TYPE]);
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
    const sent = JSON.parse(req.request.body as string) as Record<string, unknown>[];
    expect(sent.map((r) => Object.keys(r))).toEqual([[...PROCEDURE_ROW_KEYS], [...PROCEDURE_ROW_KEYS]]);
    expect(sent[0]).toMatchObject({ price: '120', copay: 10 });
    req.flush('{"Status":"Success","ValidateMessage":""}');
    await expect(reply).resolves.toEqual({ Status: 'Success', ValidateMessage: '' });
  });

  it('"Failed" resolves silently; an HTTP error alerts and rejects', async () => {
    const failed = svc.addProcedureAPI([row({})], API);
    // Flushed without a status, so it counts as HTTP 200: the refusal is in the body alone, and
    // the caller has to look at `Status`.
    http.expectOne(API + 'tpaclaim/submitprocedure').flush('{"Status":"Failed","ValidateMessage":"Your active session has ended."}');
    await expect(failed).resolves.toEqual({ Status: 'Failed', ValidateMessage: 'Your active session has ended.' });
    expect(alerts).toEqual([]);

    const broken = svc.addProcedureAPI([row({})], API);
    http.expectOne(API + 'tpaclaim/submitprocedure').flush({ Status: 'Failed' }, { status: 400, statusText: 'Bad Request' });
    await expect(broken).rejects.toBeInstanceOf(TransportError);
    // The list covers both halves of the test, so a single entry also shows that the first answer
    // added none.
    expect(alerts).toEqual(['Error loading requests']);
  });
});
