/*
 * Runs the shared request code against Angular's HTTP testing backend and a fake alert controller,
 * through two small subclasses that make its protected methods callable. A test starts a call,
 * takes the pending request with `expectOne`, checks what would go out, answers it with `flush` or
 * `error`, and only then awaits the promise; awaiting earlier would hang, as nothing else answers.
 * Together the cases fix the encodings, the header rule shared with `PageRequest`, the order of
 * alert and rejection, and the use of the reply slot.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { FakeAlerts } from '../../testing/kit';
import { SingletonProvider } from '../singleton/singleton';
import { type FormFields, formText, percentEncode } from './encoding';
import { PageRequest } from './page-request';
import { FORM_TYPE, JSON_TYPE, RequestBase, TransportError, requestHeaders } from './request-base';

/**
 * Passes no fixed type to the base, so each method keeps the Content-Type of its own encoding. It
 * has to be created by the injector, because the base class calls `inject` in its field
 * initialisers.
 */
@Injectable()
class PerMethodService extends RequestBase {
  constructor() {
    super();
  }
  form = (fields: FormFields, base: string) => this.postForm(base, 'Area/Form', fields);
  json = (body: unknown, base: string) => this.postJson(base, 'Area/Json', body);
  read = (base: string, query?: FormFields) => this.get(base, 'Area/Read', query);
  page = (base: string) => this.get(base, 'page.html', undefined, { text: true });
  stream = (base: string) => this.get$(base, 'Area/Stream');
  /** a storing method and the read that uses its slot */
  search = async (fields: FormFields, base: string) => (this.data = await this.postForm(base, 'Area/Search', fields));
  /**
   * Sends nothing and reads whatever the last finished `search` stored, so that search has to be
   * awaited first; with an empty slot the index access rejects.
   */
  pick = async (i: number) => (this.data as unknown[])[i];
}

/**
 * The counterpart with a fixed type, which the base prefers over the per-method one, even over the
 * null a GET passes.
 */
@Injectable()
class FixedFormService extends RequestBase {
  constructor() {
    super(FORM_TYPE);
  }
  read = (base: string) => this.get(base, 'Fixed/Read');
}

const BASE = 'https://svc.example/api/';

describe('service request conventions', () => {
  let http: HttpTestingController;
  let alerts: FakeAlerts;
  /** the message of every alert shown, in order */
  const presented = () => alerts.shown.map((a) => a.message);
  let svc: PerMethodService;
  let token: string;

  beforeEach(() => {
    alerts = new FakeAlerts();
    // `presented` gives the messages alone; the spy still calls the fake's own `create` and
    // records its arguments, so header and buttons can be checked too.
    vi.spyOn(alerts, 'create');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertController, useValue: alerts }, PerMethodService, FixedFormService],
    });
    http = TestBed.inject(HttpTestingController);
    svc = TestBed.inject(PerMethodService);
    // Expected tokens come from the same singleton the services are built with, so no case depends
    // on the token's actual text.
    token = TestBed.inject(SingletonProvider).presetToken;
  });

  // Fails a test that sent a request it never claimed with `expectOne`, which also catches
  // accidental repeats.
  afterEach(() => http.verify());

  describe('percent-encoding', () => {
    // The "+" row matters for forms, where a bare plus is read as a blank. Non-ASCII text goes out
    // as its UTF-8 bytes: "ë" is C3 AB, hence "%C3%AB".
    it.each<[string, string]>([
      ['a&b=c', 'a%26b%3Dc'],
      ['1+1 %', '1%2B1%20%25'],
      ['Zoë', 'Zo%C3%AB'],
      ["-_.!~*'()", "-_.!~*'()"],
      ['中', '%E4%B8%AD'],
    ])('%j is sent as %j', (value, wire) => {
      expect(percentEncode(value)).toBe(wire);
    });

    it('keeps field order and writes numbers and booleans as text', () => {
      expect(formText({ usernric: 'S1&2', n: 5, ok: true, empty: '' })).toBe('usernric=S1%262&n=5&ok=true&empty=');
      // A list of pairs keeps its given order, here b before a, with no sorting by name.
      expect(
        formText([
          ['b', '1'],
          ['a', '2'],
        ]),
      ).toBe('b=1&a=2');
    });
  });

  it('sends the preset token and the Content-Type of each encoding; a GET after a form post carries none', async () => {
    // The promise is kept but not awaited yet: the request leaves synchronously on the call, so
    // `expectOne` can find it on the next line.
    const a = svc.form({ x: 'a&b' }, BASE);
    const req1 = http.expectOne(`${BASE}Area/Form`);
    expect(req1.request.headers.get('Authorization')).toBe(token);
    expect(req1.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    expect(req1.request.body).toBe('x=a%26b');
    req1.flush({ Status: 'Success' });
    await a;

    const b = svc.read(BASE, { network: 'VELMORA', claimid: 'C 1/2' });
    // The query is part of the URL string, so the match covers its encoding as well: the blank in
    // "C 1/2" becomes %20 and the slash %2F.
    const req2 = http.expectOne(`${BASE}Area/Read?network=VELMORA&claimid=C%201%2F2`);
    expect(req2.request.headers.has('Content-Type')).toBe(false);
    expect(req2.request.headers.get('Authorization')).toBe(token);
    req2.flush([]);
    await b;

    const c = svc.json({ network: 'VELMORA', n: 1 }, BASE);
    const req3 = http.expectOne(`${BASE}Area/Json`);
    expect(req3.request.headers.get('Content-Type')).toBe(JSON_TYPE);
    expect(req3.request.body).toBe('{"network":"VELMORA","n":1}');
    req3.flush({});
    await c;
  });

  it('a class with a fixed Content-Type sends it on every request', async () => {
    const fixed = TestBed.inject(FixedFormService);
    const p = fixed.read(BASE);
    const req = http.expectOne(`${BASE}Fixed/Read`);
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    req.flush({});
    await p;
  });

  // A refusal inside a 200 reply is ordinary data at this level; telling it from a success is left
  // to the caller.
  it('an in-band "Failed" resolves without the transport alert', async () => {
    const p = svc.form({}, BASE);
    http.expectOne(`${BASE}Area/Form`).flush({ Status: 'Failed', ValidateMessage: 'records not found.' });
    await expect(p).resolves.toEqual({ Status: 'Failed', ValidateMessage: 'records not found.' });
    expect(presented()).toEqual([]);
  });

  // The first two fail in the HTTP layer, the last two in `JSON.parse`, since '' is not valid JSON
  // either. Both routes must end in the same `TransportError`, with a single alert.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['HTTP 500', (r) => r.flush({ Message: 'boom' }, { status: 500, statusText: 'Server Error' })],
    ['a dropped connection', (r) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r) => r.flush('<html>oops</html>')],
    ['an empty body', (r) => r.flush('')],
  ])('%s shows "Error loading requests" once, then rejects', async (_name, answer) => {
    const p = svc.form({}, BASE);
    const order: string[] = [];
    // Records how many alerts were up at the moment of rejection. 'rejected:1' proves that the
    // alert was presented first; rejecting before awaiting it would give 'rejected:0'.
    p.catch(() => order.push('rejected:' + presented().length));
    answer(http.expectOne(`${BASE}Area/Form`));
    await expect(p).rejects.toBeInstanceOf(TransportError);
    expect(presented()).toEqual(['Error loading requests']);
    expect(order).toEqual(['rejected:1']);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Alert', buttons: ['OK'] }));
  });

  // Text mode skips the JSON parsing, so the same empty body that rejects a form post is a valid
  // result here.
  it('resolves a text read with the body as it is, an empty one included', async () => {
    const p = svc.page(BASE);
    http.expectOne(`${BASE}page.html`).flush('');
    await expect(p).resolves.toBe('');
  });

  // `get$` hands its observable straight to the caller and bypasses `send`, where the alert is
  // raised; the error is still wrapped as a `TransportError`.
  it('a stream read fails without the transport alert', async () => {
    const p = firstValueFrom(svc.stream(BASE));
    http.expectOne(`${BASE}Area/Stream`).flush('x', { status: 500, statusText: 'x' });
    await expect(p).rejects.toBeInstanceOf(TransportError);
    expect(presented()).toEqual([]);
  });

  it('a stored reply answers only its own reads: each new search is sent and replaces it', async () => {
    const first = svc.search({ q: 'a' }, BASE);
    http.expectOne(`${BASE}Area/Search`).flush([{ id: 1 }, { id: 2 }]);
    await first;
    // Index 1 is the second record of the stored list, read without a further request.
    expect(await svc.pick(1)).toEqual({ id: 2 });

    // another method still sends its request
    const other = svc.form({}, BASE);
    http.expectOne(`${BASE}Area/Form`).flush({ other: true });
    await expect(other).resolves.toEqual({ other: true });

    const second = svc.search({ q: 'b' }, BASE);
    http.expectOne(`${BASE}Area/Search`).flush([{ id: 9 }]);
    await second;
    expect(await svc.pick(0)).toEqual({ id: 9 });
  });

  describe('one header rule for the service objects and the page requests', () => {
    // Flattens the headers into a plain object, so that a surplus header fails the comparison just
    // as a missing one does.
    const shown = (h: ReturnType<typeof requestHeaders>) => Object.fromEntries(h.keys().map((k) => [k, h.get(k)]));

    it.each<[string, string | null, Record<string, string>, Record<string, string>]>([
      ['no type', null, {}, { Authorization: 'T' }],
      ['a form', FORM_TYPE, {}, { Authorization: 'T', 'Content-Type': FORM_TYPE }],
      ['JSON and an extra header', JSON_TYPE, { Accept: 'application/json' }, { Authorization: 'T', 'Content-Type': JSON_TYPE, Accept: 'application/json' }],
    ])('%s', (_what, type, extra, expected) => {
      expect(shown(requestHeaders('T', type, extra))).toEqual(expected);
    });

    it.each<[string, Record<string, string>]>([
      ['a form type', { 'Content-Type': FORM_TYPE }],
      ['JSON with Accept', { 'Content-Type': JSON_TYPE, Accept: 'application/json' }],
      ['nothing extra', {}],
    ])('a page request with %s carries the same headers as the request base builds', (_what, extra) => {
      const { 'Content-Type': type, ...rest } = extra;
      expect(shown(TestBed.inject(PageRequest).headerSet(extra))).toEqual(shown(requestHeaders(token, type ?? null, rest)));
      // Compared with literal values as well, because the line above would still pass if both
      // builders were wrong in the same way.
      expect(shown(TestBed.inject(PageRequest).headerSet(extra))).toEqual({ Authorization: token, ...extra });
    });

    it('a page request sends those headers', async () => {
      const pages = TestBed.inject(PageRequest);
      const reply = pages.send('POST', `${BASE}OTP/authenticate`, pages.headerSet({ 'Content-Type': JSON_TYPE }), '{}');
      const req = http.expectOne(`${BASE}OTP/authenticate`);
      expect([req.request.headers.get('Authorization'), req.request.headers.get('Content-Type')]).toEqual([token, JSON_TYPE]);
      req.flush({ ok: true });
      await expect(reply).resolves.toEqual({ ok: true });
    });
  });
});
