/*
 * Checks the two certificate calls against a fake HTTP backend: the encoding each one uses, the
 * parsed reply it resolves with, and the alert and rejection on a lost connection. Both calls run
 * on one service instance, so the content type has to follow the request and not the service.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type FakeAlerts, serviceBed } from '../../testing/kit';
import { FORM_TYPE, JSON_TYPE } from '../request-base/request-base';
import { CoiServiceProvider } from './coi-service';

const API = 'https://svc.example/api/';

describe('CoiServiceProvider', () => {
  let http: HttpTestingController;
  let svc: CoiServiceProvider;
  let alerts: FakeAlerts;

  beforeEach(() => {
    ({ http, alertFake: alerts } = serviceBed());
    svc = TestBed.inject(CoiServiceProvider);
  });

  afterEach(() => http.verify());

  it('posts the dependant list request as a form and the generation as JSON, each with its own type', async () => {
    const list = svc.getDependants({ membercompanymapid: 'MC1', network: 'velmora', internal_LoggedInUserRegisterID: 'R1' }, API);
    const listReq = http.expectOne(API + 'MobileFunctions/GetDependentList');
    expect(listReq.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(listReq.request.body).toBe('membercompanymapid=MC1&network=velmora&internal_LoggedInUserRegisterID=R1');
    listReq.flush('[{"Name":"Alice Tan","CompanyMapID":"MC1"}]');
    expect(await list).toEqual([{ Name: 'Alice Tan', CompanyMapID: 'MC1' }]);

    // The identifiers must stay a JSON array, and the body is compared as text, so the key order
    // of the request object counts as well.
    const file = svc.generateCoi({ membercompanymapid: ['MC1', 'MC3'], network: 'velmora', internal_LoggedInUserRegisterID: 'R1' }, API);
    const fileReq = http.expectOne(API + 'MobileFunctions/GenerateCOI');
    expect(fileReq.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    expect(fileReq.request.body).toBe('{"membercompanymapid":["MC1","MC3"],"network":"velmora","internal_LoggedInUserRegisterID":"R1"}');
    // The body is the JSON text `null`, which parses to a valid reply: the call resolves with null
    // and callers have to handle it.
    fileReq.flush('null');
    expect(await file).toBeNull();
  });

  it('rejects after the transport alert when the connection drops', async () => {
    const list = svc.getDependants({}, API);
    // Simulates a failure below HTTP, with no status or body from the server.
    http.expectOne(API + 'MobileFunctions/GetDependentList').error(new ProgressEvent('error'));
    await expect(list).rejects.toThrow();
    expect(alerts.last()?.message).toBe('Error loading requests');
  });
});
