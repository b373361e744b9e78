/*
 * Drives the clinic search through a fake HTTP backend and checks both what goes out and what is
 * kept afterwards. A case starts a search, takes the open request with `search`, answers it and
 * then reads the result through `getClinic`, which depends on the reply stored by the last
 * successful search. The alerts collected by the bed tell transport failures, which alert and
 * reject, from failure envelopes, which resolve quietly. The two builder functions are checked by
 * their return values alone.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MemberRecord } from '../member-records';
import { FORM_TYPE } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import { ClinicServiceProvider, clinicAddressOf, clinicSearchFields } from './clinic-service';

const API = 'https://svc.example/api/';
/**
 * Key order matters here: the expected body is one string, so moving a pair breaks it. `Program`
 * is the text 'null', not a null value.
 */
const FIELDS = { nric: 'S1', Program: 'null', EmpType: 'employee', network: 'VELMORA', internal_LoggedInUserRegisterID: 'R1' };
const THREE = [{ Name: 'A' }, { Name: 'B' }, { Name: 'C' }];

describe('ClinicServiceProvider', () => {
  let http: HttpTestingController;
  let svc: ClinicServiceProvider;
  let alerts: string[];

  beforeEach(() => {
    ({ http, alerts } = serviceBed());
    svc = TestBed.inject(ClinicServiceProvider);
  });

  // Fails a case that left a request unmatched, so an unexpected extra search can't go unnoticed.
  afterEach(() => http.verify());

  // `expectOne` throws unless exactly one open request matches, and it takes that request out.
  // Call it once after each search; no await is needed before it, because the request is already
  // out when `getClinicsAPIx` returns its promise.
  const search = () => http.expectOne(API + 'ClinicSearch');

  it('posts the five pairs as an encoded form and resolves with the list', async () => {
    const done = svc.getClinicsAPIx(FIELDS, API);
    const req = search();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(ClinicServiceProvider)['singleton'].presetToken);
    expect(req.request.body).toBe('nric=S1&Program=null&EmpType=employee&network=VELMORA&internal_LoggedInUserRegisterID=R1');
    req.flush(JSON.stringify(THREE));
    await expect(done).resolves.toEqual(THREE);
  });

  it('builds the pairs from the first member: blanks and "&" encoded, the key names as they are', async () => {
    const member = { MemberNRIC: 'S 1&2', IsEmployee: false, Internal_LoggedInUserRegisterID: 'R&9' } as MemberRecord;
    // The request is never answered, so the promise stays pending and is dropped; matching the
    // request is enough for `verify`.
    void svc.getClinicsAPIx(clinicSearchFields(member, 'VEL MORA&X'), API);
    expect(search().request.body).toBe('nric=S%201%262&Program=null&EmpType=dependent&network=VEL%20MORA%26X&internal_LoggedInUserRegisterID=R%269');
  });

  it.each([
    ['an employee', true, 'employee'],
    ['a dependant', false, 'dependent'],
  ])('names %s by the member type', (_, isEmployee, expected) => {
    const member = { MemberNRIC: 'S1', IsEmployee: isEmployee, Internal_LoggedInUserRegisterID: 'R1' } as MemberRecord;
    expect(clinicSearchFields(member, 'VELMORA')).toEqual({ ...FIELDS, EmpType: expected });
  });

  // The second list is shorter on purpose: position 1 would still give 'B' if the new reply were
  // merged into the old one instead of replacing it.
  it('sends every search again and lets the newest reply answer the look-ups', async () => {
    void svc.getClinicsAPIx(FIELDS, API);
    search().flush(JSON.stringify(THREE));
    await Promise.resolve();
    const second = svc.getClinicsAPIx({ ...FIELDS, network: 'OTHER' }, API);
    const req = search();
    expect(req.request.body).toContain('network=OTHER');
    req.flush(JSON.stringify([{ Name: 'Z' }]));
    await expect(second).resolves.toEqual([{ Name: 'Z' }]);
    await expect(svc.getClinic(0)).resolves.toEqual({ Name: 'Z' });
    await expect(svc.getClinic(1)).resolves.toBeUndefined();
  });

  it('hands the look-ups the very records it resolved with, so what the caller writes into them shows', async () => {
    const done = svc.getClinicsAPIx(FIELDS, API);
    search().flush(JSON.stringify(THREE));
    const list = (await done) as { Name: string; Distance?: string }[];
    list[2].Distance = '1.25';
    // `toBe` compares identity, so a copy with equal fields would fail. A caller can therefore
    // write `Distance` into the list and read it back by position.
    expect(await svc.getClinic(2)).toBe(list[2]);
  });

  // The envelope replaces the kept reply too. It passes the guard in `getClinic` but is no array,
  // so a look-up gives undefined rather than rejecting.
  it('resolves with a failure envelope, which the look-ups then see as no list', async () => {
    const envelope = { Status: 'Failed', ValidateMessage: 'Records not found.' };
    const done = svc.getClinicsAPIx(FIELDS, API);
    search().flush(JSON.stringify(envelope));
    await expect(done).resolves.toEqual(envelope);
    await expect(svc.getClinic(0)).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('keeps an empty list as a reply: look-ups answer with nothing instead of failing', async () => {
    const done = svc.getClinicsAPIx(FIELDS, API);
    search().flush('[]');
    await expect(done).resolves.toEqual([]);
    await expect(svc.getClinic(0)).resolves.toBeUndefined();
  });

  it('rejects a look-up before any reply, without an alert', async () => {
    await expect(svc.getClinic(0)).rejects.toThrow();
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an HTTP 500', (r: ReturnType<typeof search>) => r.flush('{}', { status: 500, statusText: 'Internal Server Error' }), 'Internal Server Error'],
    ['a reply that is not JSON', (r: ReturnType<typeof search>) => r.flush('<html>'), undefined],
  ])('on %s shows "Error loading requests", rejects and keeps nothing', async (_, answer, statusText) => {
    const done = svc.getClinicsAPIx(FIELDS, API);
    answer(search());
    // Turns the rejection into a value so that the error and its cause can be inspected; for the
    // unparsable body no status text is expected.
    const err = (await done.catch((e: unknown) => e)) as { cause?: { statusText?: string } };
    expect(err).toBeInstanceOf(Error);
    expect(err.cause?.statusText).toBe(statusText);
    expect(alerts).toEqual(['Error loading requests']);
    // The failed await skips the assignment to the kept reply, so the look-up still behaves as
    // before any search.
    await expect(svc.getClinic(0)).rejects.toThrow();
    // the next search goes out again
    void svc.getClinicsAPIx(FIELDS, API);
    search().flush('[]');
  });

  // Four parts always take three separators, so a missing part leaves its blank behind: block and
  // postal code alone are three blanks apart, and an empty record gives three blanks.
  it.each([
    [{ BlockNumber: '10', RoadName: 'Orchard Rd', UnitNumber: '#01-02', PostalCode: '238841' }, '10 Orchard Rd #01-02 238841'],
    [{ BlockNumber: '10', PostalCode: '238841' }, '10   238841'],
    [{}, '   '],
  ])('writes the address line of %o as "%s"', (clinic, line) => {
    expect(clinicAddressOf(clinic)).toBe(line);
  });
});
