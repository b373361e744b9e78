// The settings of the build and the policy made from them (node --test, part of the unit suite).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { contentSecurityPolicy, originOf, withPolicy } from './csp.mjs';
import { DEV_SETTINGS, ENV_NAMES, SettingsError, buildSettings } from './settings.mjs';

/**
 * A complete set that buildSettings accepts. The tests spread it and replace one name at a time,
 * so a reported problem can only come from the replaced value. A setting added to ENV_NAMES needs
 * a usable value here too, or the one-problem checks below would also report the missing one.
 */
const RELEASE = {
  MEMBER_APP_API_URL: 'https://api.benefits.example/api/',
  MEMBER_APP_IMAGE_URL: 'https://api.benefits.example',
  MEMBER_APP_TERMS_ROOT: 'https://api.benefits.example/',
  MEMBER_APP_APPOINTMENT_URL: 'https://appointments.example/general/#/registration/',
  MEMBER_APP_PRESET_TOKEN: 'Bearer release-token-from-the-vault',
  MEMBER_APP_CERT_FINGERPRINT: 'AA BB CC DD EE FF 00 11 22 33 44 55 66 77 88 99 AA BB CC DD EE FF 00 11 22 33 44 55 66 77 88 99',
  MEMBER_APP_PUSH_APP_ID: '1d2e3f40-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
  MEMBER_APP_TELEHEALTH_URL: 'https://telehealth.example/start',
  MEMBER_APP_PUBLIC_TERMS_URL: 'https://www.benefits.example/terms.html',
  MEMBER_APP_SUPPORT_TELEPHONE: '+65 6222 3333',
  MEMBER_APP_SUPPORT_EMAIL: 'help@benefits.example',
  MEMBER_APP_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  MEMBER_APP_MAP_ROUTE_URL: 'https://route.example/v1/',
};

/**
 * Turns a refusal into its list of problems, with an empty list meaning that the settings were
 * accepted. Any error other than SettingsError fails the assertion in the catch block, so a crash
 * inside buildSettings can't pass for a refusal.
 */
function problemsOf(env) {
  try {
    buildSettings(env);
  } catch (e) {
    assert.ok(e instanceof SettingsError, String(e));
    return e.problems;
  }
  return [];
}

describe('release settings', () => {
  test('given only some settings, the build names every missing one and none of the given', () => {
    const problems = problemsOf({ MEMBER_APP_API_URL: RELEASE.MEMBER_APP_API_URL, MEMBER_APP_PRESET_TOKEN: RELEASE.MEMBER_APP_PRESET_TOKEN });
    // The expected names come from ENV_NAMES, so a new setting is covered without an edit here.
    // deepEqual also compares order: problems have to be reported in the order in which ENV_NAMES
    // lists the settings.
    const missing = Object.values(ENV_NAMES).filter((n) => n !== 'MEMBER_APP_API_URL' && n !== 'MEMBER_APP_PRESET_TOKEN');
    assert.deepEqual(
      problems,
      missing.map((n) => `${n} is not set`),
    );
  });

  test('an unusable value is refused by name', () => {
    const cases = [
      ['MEMBER_APP_API_URL', 'http://api.benefits.example/api/', 'MEMBER_APP_API_URL is not an https address'],
      ['MEMBER_APP_TERMS_ROOT', DEV_SETTINGS.LoginTnC, 'MEMBER_APP_TERMS_ROOT is still the development value'],
      ['MEMBER_APP_PRESET_TOKEN', DEV_SETTINGS.presetToken, 'MEMBER_APP_PRESET_TOKEN is still the development value'],
      ['MEMBER_APP_SUPPORT_EMAIL', DEV_SETTINGS.supportEmail, 'MEMBER_APP_SUPPORT_EMAIL is still the development value'],
      ['MEMBER_APP_IMAGE_URL', 'https://127.0.0.1:8787', 'MEMBER_APP_IMAGE_URL points at this machine (127.0.0.1)'],
      ['MEMBER_APP_MAP_ROUTE_URL', 'https://localhost/maps/', 'MEMBER_APP_MAP_ROUTE_URL points at this machine (localhost)'],
      ['MEMBER_APP_TELEHEALTH_URL', 'javascript:alert(1)', 'MEMBER_APP_TELEHEALTH_URL is not an https address'],
      ['MEMBER_APP_PUBLIC_TERMS_URL', 'terms.html', 'MEMBER_APP_PUBLIC_TERMS_URL is not a web address'],
      ['MEMBER_APP_API_URL', 'https://api.benefits.example/', 'MEMBER_APP_API_URL must be an address that ends in "/api/"'],
      ['MEMBER_APP_IMAGE_URL', 'https://api.benefits.example/', 'MEMBER_APP_IMAGE_URL must be an address that has no trailing "/"'],
      ['MEMBER_APP_MAP_TILE_URL', 'https://tiles.example/{z}/{x}.png', 'MEMBER_APP_MAP_TILE_URL must be an address that holds {z}, {x} and {y}'],
      ['MEMBER_APP_PUSH_APP_ID', '   ', 'MEMBER_APP_PUSH_APP_ID is not set'],
    ];
    for (const [name, value, problem] of cases) {
      // The one-element list proves two things: no untouched setting is blamed, and a value with
      // several faults is reported for one reason only.
      assert.deepEqual(problemsOf({ ...RELEASE, [name]: value }), [problem], `${name}=${value}`);
    }
  });

  test('a value that only looks usable is refused, naming the setting and why', () => {
    // The rows below put a scheme word before this token or change its case. They are still
    // refused as the development value, so the comparison has to ignore both "Bearer" and case.
    const DEV_TOKEN = DEV_SETTINGS.presetToken;
    const cases = [
      ['MEMBER_APP_API_URL', 'https://u:p@api.example.org/api/', 'holds a user name or password'],
      ['MEMBER_APP_IMAGE_URL', 'https://u@api.example.org', 'holds a user name or password'],
      ['MEMBER_APP_TERMS_ROOT', 'https://u:p@api.example.org/', 'holds a user name or password'],
      ['MEMBER_APP_APPOINTMENT_URL', 'https://:p@appointments.example/#/r/', 'holds a user name or password'],
      ['MEMBER_APP_TELEHEALTH_URL', 'https://u:p@telehealth.example/', 'holds a user name or password'],
      ['MEMBER_APP_PUBLIC_TERMS_URL', 'https://u:p@www.benefits.example/terms.html', 'holds a user name or password'],
      ['MEMBER_APP_MAP_TILE_URL', 'https://u:p@tiles.example/{z}/{x}/{y}.png', 'holds a user name or password'],
      ['MEMBER_APP_MAP_ROUTE_URL', 'https://u:p@route.example/v1/', 'holds a user name or password'],
      ['MEMBER_APP_API_URL', 'https://localhost./api/', 'points at this machine (localhost.)'],
      ['MEMBER_APP_API_URL', 'https://api.localhost/api/', 'points at this machine (api.localhost)'],
      ['MEMBER_APP_API_URL', 'https://[::ffff:127.0.0.1]/api/', 'points at this machine ([::ffff:7f00:1])'],
      ['MEMBER_APP_API_URL', 'https://[::]/api/', 'points at this machine ([::])'],
      ['MEMBER_APP_API_URL', 'https://[::127.0.0.1]/api/', 'points at this machine ([::7f00:1])'],
      ['MEMBER_APP_API_URL', 'https://[0:0:0:0:0:0:0:1]/api/', 'points at this machine ([::1])'],
      ['MEMBER_APP_API_URL', 'https://0x7f.1/api/', 'points at this machine (127.0.0.1)'],
      ['MEMBER_APP_IMAGE_URL', 'https://0.0.0.0', 'points at this machine (0.0.0.0)'],
      ['MEMBER_APP_API_URL', 'https://api.example.org/?x=/api/', 'holds "?" or "#" (the app joins paths onto it)'],
      ['MEMBER_APP_API_URL', 'https://api.example.org/#/api/', 'holds "?" or "#" (the app joins paths onto it)'],
      ['MEMBER_APP_TERMS_ROOT', 'https://api.example.org/?', 'holds "?" or "#" (the app joins paths onto it)'],
      ['MEMBER_APP_API_URL', 'https://api.exam\nple.org/api/', 'holds a control character (a line break or tab)'],
      ['MEMBER_APP_API_URL', 'https://api.example.org/my api/', 'holds a blank'],
      ['MEMBER_APP_PRESET_TOKEN', 'x', 'must be a value that is a header value'],
      ['MEMBER_APP_PRESET_TOKEN', 'Bearer abc', 'must be a value that is a header value'],
      ['MEMBER_APP_PRESET_TOKEN', 'Bearer abc\r\nX-Evil: 1', 'holds a control character (a line break or tab)'],
      ['MEMBER_APP_PRESET_TOKEN', 'Bearer release token with blanks', 'must be a value that is a header value'],
      ['MEMBER_APP_PRESET_TOKEN', 'Bearer release-token:with-colon', 'must be a value that is a header value'],
      ['MEMBER_APP_PRESET_TOKEN', `Bearer ${DEV_TOKEN}`, 'is still the development value'],
      ['MEMBER_APP_PRESET_TOKEN', DEV_TOKEN.toUpperCase(), 'is still the development value'],
      ['MEMBER_APP_PRESET_TOKEN', `bearer ${DEV_TOKEN.toLowerCase()}`, 'is still the development value'],
      ['MEMBER_APP_CERT_FINGERPRINT', 'not a fingerprint', 'must be a value that is 32 upper-case hexadecimal pairs'],
      ['MEMBER_APP_CERT_FINGERPRINT', RELEASE.MEMBER_APP_CERT_FINGERPRINT.replace(/ /g, ':'), 'must be a value that is 32 upper-case hexadecimal pairs'],
      ['MEMBER_APP_CERT_FINGERPRINT', RELEASE.MEMBER_APP_CERT_FINGERPRINT.slice(3), 'must be a value that is 32 upper-case hexadecimal pairs'],
      ['MEMBER_APP_CERT_FINGERPRINT', RELEASE.MEMBER_APP_CERT_FINGERPRINT.replace('AA', 'AG'), 'must be a value that is 32 upper-case hexadecimal pairs'],
      ['MEMBER_APP_PUSH_APP_ID', 'push-app', 'must be a value that is a GUID'],
      ['MEMBER_APP_PUSH_APP_ID', '{1d2e3f40-5a6b-4c7d-8e9f-0a1b2c3d4e5f}', 'must be a value that is a GUID'],
      ['MEMBER_APP_SUPPORT_EMAIL', 'javascript:alert(1)', 'must be a value that is a plain e-mail address'],
      ['MEMBER_APP_SUPPORT_EMAIL', 'help@benefits.example?cc=other@evil.example', 'must be a value that is a plain e-mail address'],
      ['MEMBER_APP_SUPPORT_TELEPHONE', 'call us', 'must be a value that is a number'],
      ['MEMBER_APP_SUPPORT_TELEPHONE', '+', 'must be a value that is a number'],
      ['MEMBER_APP_SUPPORT_TELEPHONE', '+65 6222;ext=9', 'must be a value that is a number'],
    ];
    for (const [name, value, why] of cases) {
      const problems = problemsOf({ ...RELEASE, [name]: value });
      // Checked before the text, so that a value accepted by mistake fails with its name and value
      // shown instead of with a type error on problems[0].
      assert.equal(problems.length, 1, `${name}=${JSON.stringify(value)}: ${problems.join(' | ')}`);
      // Only the start is compared, so a message may go on to explain the expected shape after the
      // part given in the row.
      assert.ok(problems[0].startsWith(`${name} ${why}`), `${name}=${JSON.stringify(value)}: ${problems[0]}`);
      // the refusal never repeats a secret it was given
      if (name === 'MEMBER_APP_PRESET_TOKEN') assert.ok(!problems[0].includes(value), problems[0]);
    }
  });

  test('the usable spellings of each shape pass', () => {
    // These values sit just beside refused ones and keep the checks from growing too strict.
    // "localhost.example" merely begins like the local name, [2001:db8::1] is an IPv6 host but not
    // the loopback one, and the appointment address may hold "?" and "#" though the API address
    // may not. A token may come without a scheme word, and a tile address without {s}.
    const cases = [
      ['MEMBER_APP_PRESET_TOKEN', 'release-token-from-the-vault'],
      ['MEMBER_APP_PRESET_TOKEN', 'Basic dXNlcjpwYXNzd29yZC1mcm9tLXRoZS12YXVsdA=='],
      ['MEMBER_APP_SUPPORT_TELEPHONE', '(65) 6222-3333'],
      ['MEMBER_APP_SUPPORT_TELEPHONE', '6222 3333'],
      ['MEMBER_APP_PUSH_APP_ID', '1D2E3F40-5A6B-4C7D-8E9F-0A1B2C3D4E5F'],
      ['MEMBER_APP_API_URL', 'https://[2001:db8::1]/api/'],
      ['MEMBER_APP_API_URL', 'https://localhost.example/api/'],
      ['MEMBER_APP_APPOINTMENT_URL', 'https://appointments.example/general/?from=app#/registration/'],
      ['MEMBER_APP_MAP_TILE_URL', 'https://tiles.example/tile?z={z}&x={x}&y={y}'],
    ];
    for (const [name, value] of cases) assert.deepEqual(problemsOf({ ...RELEASE, [name]: value }), [], `${name}=${value}`);
  });

  test('given all valid settings, what is built in holds no development address and not the development token', () => {
    const settings = buildSettings(RELEASE);
    // The policy is derived from the settings and carries their origins, so both texts are
    // searched together for development values.
    const baked = JSON.stringify(settings) + contentSecurityPolicy(settings);
    assert.ok(!baked.includes('127.0.0.1'), baked);
    assert.ok(!baked.includes(DEV_SETTINGS.presetToken));
    assert.equal(settings.apiUrl, RELEASE.MEMBER_APP_API_URL);
    // Sorted, so only the set of keys counts. A key present in the development settings but absent
    // here would be undefined in a release while working in development.
    assert.deepEqual(Object.keys(settings).sort(), Object.keys(DEV_SETTINGS).sort());
  });

  test('the release build stops before compiling and names what is missing', () => {
    // Settings already present on the machine that runs the tests are taken out first; otherwise
    // the child process would inherit them and not report them as missing.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('MEMBER_APP_')));
    // Runs the real script in a process of its own. Its path is relative, so the suite has to be
    // started from the project root. The utf8 encoding makes stdout and stderr strings, which the
    // matches below need.
    const r = spawnSync(process.execPath, ['scripts/ng-build.mjs'], {
      env: { ...env, MEMBER_APP_API_URL: RELEASE.MEMBER_APP_API_URL, DIST: 'dist/never-built' },
      encoding: 'utf8',
    });
    // An exact 1 tells a refusal from a child ended by a signal, for which status is null.
    assert.equal(r.status, 1);
    assert.match(r.stderr, /MEMBER_APP_PRESET_TOKEN is not set/);
    assert.match(r.stderr, /MEMBER_APP_TERMS_ROOT is not set/);
    // The one setting that was given must not show up among the complaints.
    assert.doesNotMatch(r.stderr, /MEMBER_APP_API_URL/);
    // Neither word of the compiler's progress may appear, which shows that the settings were
    // checked before compiling began.
    assert.doesNotMatch(r.stdout + r.stderr, /Building|Output location/);
  });

  test('the app itself never reads the development settings: only the unit tests and the stand-in do', () => {
    const readers = [];
    // Collects into the shared readers list while descending. It looks for the plain text
    // "dev-settings", so a mere mention in a comment counts as well as an import. Spec files are
    // skipped.
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.ts$/.test(name) && !/\.spec\.ts$/.test(name) && readFileSync(path, 'utf8').includes('dev-settings')) readers.push(path);
      }
    };
    walk('src');
    // Built with join because the walk does the same, so the separators agree on every platform.
    assert.deepEqual(readers, [join('src', 'test-setup.ts')]);
  });
});

describe('development settings', () => {
  test('only when asked for: the stand-in service, moved by MOCK_PORT, with its token', () => {
    // With development on, the given API address is ignored and the many settings left out are no
    // problem. MOCK_PORT changes the port in both the API and the tile address.
    const settings = buildSettings({ MOCK_PORT: '8899', MEMBER_APP_API_URL: 'https://ignored.example/api/' }, { development: true });
    assert.equal(settings.apiUrl, 'http://127.0.0.1:8899/api/');
    assert.equal(settings.mapTileUrl, 'http://127.0.0.1:8899/maps/tile?z={z}&x={x}&y={y}');
    assert.equal(settings.presetToken, DEV_SETTINGS.presetToken);
  });
});

describe('content security policy', () => {
  test('names the origins of the settings and nothing looser for scripts', () => {
    const policy = contentSecurityPolicy(buildSettings(RELEASE));
    // Finds one directive in the policy text. The blank after the name keeps "script-src" from
    // matching a longer name such as "script-src-elem"; a directive that is absent gives undefined
    // and fails its assertion.
    const directive = (name) => policy.split('; ').find((d) => d.startsWith(name + ' '));
    // Compared whole, so an added host, 'unsafe-inline' or 'unsafe-eval' would fail here.
    assert.equal(directive('script-src'), "script-src 'self' 'report-sample'");
    assert.equal(directive('object-src'), "object-src 'none'");
    // no form is sent by the browser itself, so none can post what it holds to another address
    assert.equal(directive('form-action'), "form-action 'none'");
    // Limits a base element to the app's own origin; one pointing elsewhere would redirect every
    // relative address on the page.
    assert.equal(directive('base-uri'), "base-uri 'self'");
    assert.equal(directive('connect-src'), "connect-src 'self' blob: https://api.benefits.example https://*.tiles.example https://route.example");
    // Anchored at the start only, so sources may follow blob:. The API, image and terms settings
    // share one origin, which is listed once.
    assert.match(directive('frame-src'), /^frame-src https:\/\/api\.benefits\.example https:\/\/appointments\.example https:\/\/www\.benefits\.example blob:/);
    assert.match(directive('img-src'), /^img-src 'self' data: blob: https:\/\/api\.benefits\.example https:\/\/\*\.tiles\.example/);
  });

  test('origins of addresses', () => {
    // The host is put in lower case, a port is kept, and path, query and placeholders after the
    // host are dropped.
    const cases = [
      ['https://API.example:8443/api/', 'https://api.example:8443'],
      ['http://127.0.0.1:8787/maps/tile?z={z}&x={x}&y={y}', 'http://127.0.0.1:8787'],
      ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ];
    for (const [address, origin] of cases) assert.equal(originOf(address), origin);
    // Only {s} may stand for a subdomain. A tile coordinate in the host gives no usable origin and
    // has to throw, as does an address without a host.
    assert.throws(() => originOf('https://{z}.example/'));
    assert.throws(() => originOf('/relative'));
  });

  test('goes into the head after the character set, replacing an older one', () => {
    const html = '<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="old"><title>t</title></head></html>';
    // The double quotes around x must come out as &quot;, or they would end the content attribute
    // early. The old policy has to go because browsers enforce every policy they find, so both
    // would apply. The character set stays first because browsers look for it only near the start
    // of the page.
    const out = withPolicy(html, `default-src 'self'; img-src "x"`);
    assert.equal(
      out,
      `<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot;"><title>t</title></head></html>`,
    );
  });
});
