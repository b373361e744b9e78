/*
 * Checks the account service against a mocked HTTP backend, then the password digest helper on its
 * own. The service tests start a call, catch the pending request by its address, answer or fail it
 * by hand and only then await the promise, since nothing settles before the flush. Alerts raised
 * on the way land in `shown`, so a test can tell a failure the service reports from one it leaves
 * to the caller.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SingletonProvider } from '../singleton/singleton';
import { FORM_TYPE, TransportError } from '../request-base/request-base';
import { serviceBed } from '../../testing/kit';
import { passwordDigest } from '../request-base/digest';
import { LogRequestServiceProvider } from './log-request-service';

const BASE = 'https://svc.example/api/';
type Op = 'generateSecretKeyAPI' | 'resetPasswordDob' | 'changePasswordAPI' | 'forgotPasswordAPI' | 'validateMemberAPI';

/**
 * Method name and path below `BASE`, which ends in a slash so the two join directly. Two tests
 * walk this table.
 */
const OPS: [Op, string][] = [
  ['generateSecretKeyAPI', 'OTP/generate'],
  ['resetPasswordDob', 'MobileFunctions/ResetDOB'],
  ['changePasswordAPI', 'LoginAuthentication/ChangePassword'],
  ['forgotPasswordAPI', 'LoginAuthentication/ForgotPassword'],
  ['validateMemberAPI', 'MobileFunctions/ValidateMember'],
];

describe('LogRequestServiceProvider', () => {
  let http: HttpTestingController;
  let svc: LogRequestServiceProvider;
  let shown: string[];

  beforeEach(() => {
    ({ http, alerts: shown } = serviceBed());
    svc = TestBed.inject(LogRequestServiceProvider);
  });

  // Fails a test that leaves a request no `expectOne` has claimed, so an unexpected extra call
  // cannot pass unnoticed.
  afterEach(() => http.verify());

  it.each(OPS)('%s posts the prepared form to %s with the preset token', async (op, path) => {
    const reply = svc[op](
      [
        ['memberid', 'M1&2'],
        ['network', 'VELMORA'],
      ],
      BASE,
    );
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(TestBed.inject(SingletonProvider).presetToken);
    expect(req.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // The ampersand inside the value goes out as %26, so M1&2 becomes M1%262 and only the bare
    // ampersand separates fields. The pairs keep their order.
    expect(req.request.body).toBe('memberid=M1%262&network=VELMORA');
    req.flush(JSON.stringify({ response: { status: 'Failed', message: 'No' } }));
    // an in-band failure is the caller's to show
    await expect(reply).resolves.toEqual({ response: { status: 'Failed', message: 'No' } });
    expect(shown).toEqual([]);
  });

  // The HTML page counts as a failure despite status 200 because its body does not parse as JSON.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['an HTML page with status 200', (r) => r.flush('<html>down</html>')],
    ['status 500', (r) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
    ['a dropped connection', (r) => r.error(new ProgressEvent('error'))],
  ])('%s shows "Error loading requests" once and rejects', async (_, fail) => {
    const reply = svc.generateSecretKeyAPI({ memberid: 'M1', network: 'VELMORA' }, BASE);
    fail(http.expectOne(`${BASE}OTP/generate`));
    await expect(reply).rejects.toBeInstanceOf(TransportError);
    expect(shown).toEqual(['Error loading requests']);
  });

  it('never answers an operation with a reply kept on the instance', async () => {
    // `getFilePerLogAPI` keeps its reply in `data`. With that seeded, an operation answering from
    // it would send nothing and `expectOne` would throw.
    (svc as unknown as { data: unknown }).data = [{ _ID: 'kept attachment list' }];
    for (const [op, path] of OPS) {
      const reply = svc[op]({ nric: 'S1' }, BASE);
      http.expectOne(BASE + path).flush('{"Status":"Success"}');
      await expect(reply).resolves.toEqual({ Status: 'Success' });
    }
  });

  it('gives each page that lists it an instance of its own, sharing the session object', () => {
    // The injection context lets `inject()` calls made during construction resolve, although `new`
    // bypasses the injector.
    const own = TestBed.runInInjectionContext(() => new LogRequestServiceProvider());
    expect(own).not.toBe(svc);
    expect(TestBed.inject(LogRequestServiceProvider)).toBe(svc);
  });
});

describe('passwordDigest', () => {
  it.each([
    ['', 'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e'],
    ['abc', 'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f'],
  ])('of %j is the lower-case hex SHA-512', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex);
  });

  it('digests the UTF-8 bytes of the text exactly as typed', () => {
    // In UTF-8 ë takes two bytes and e one, so folding accents would make these digests equal; the
    // next line does the same for trimming.
    expect(passwordDigest('Zoë#12')).not.toBe(passwordDigest('Zoe#12'));
    expect(passwordDigest(' a')).not.toBe(passwordDigest('a'));
    expect(passwordDigest('Zoë')).toMatch(/^[0-9a-f]{128}$/);
  });
});
