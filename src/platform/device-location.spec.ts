/*
 * Swaps the browser's geolocation and permissions objects for fakes and checks what
 * `DeviceLocation` makes of their answers. `browser` installs both fakes, and `answering` builds a
 * geolocation that replies at once and records the options it was given in `asked`. The real
 * objects are saved before the first test runs and put back after each one.
 */
import { DeviceLocation } from './device-location';

type Nav = { geolocation?: unknown; permissions?: unknown };

describe('DeviceLocation in the browser', () => {
  const nav = navigator as unknown as Nav;
  const saved = { geolocation: nav.geolocation, permissions: nav.permissions };
  let location: DeviceLocation;
  let asked: PositionOptions[];

  function browser(geolocation: unknown, permissions: unknown) {
    // Plain assignment cannot replace these navigator members. Without `configurable: true`, the
    // next test's call and the restoring one would throw on redefining them.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
  }
  // An error wins over coordinates. With an empty outcome the position has no `coords`, so
  // `answering({})` fits only tests that settle before a position is asked for.
  const answering = (outcome: { coords?: { latitude: number; longitude: number }; error?: { code: number; message: string } }) => ({
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, options: PositionOptions) => {
      asked.push(options);
      if (outcome.error) fail(outcome.error);
      else ok({ coords: outcome.coords, timestamp: 0 });
    },
  });

  beforeEach(() => {
    asked = [];
    location = new DeviceLocation();
  });
  afterEach(() => browser(saved.geolocation, saved.permissions));

  it('counts location services as on when the browser has them and answers about the permission, whatever the answer', async () => {
    // The state "denied" is not looked at: a refusal still proves that the browser has a location
    // service.
    browser(answering({}), { query: async () => ({ state: 'denied' }) });
    await expect(location.isLocationEnabled()).resolves.toBe(true);
  });

  it('counts a browser without geolocation as off', async () => {
    // The missing geolocation decides first, so the permissions question is not reached.
    browser(undefined, undefined);
    await expect(location.isLocationEnabled()).resolves.toBe(false);
  });

  it('rejects when the permission question fails: the device cannot tell', async () => {
    browser(answering({}), { query: async () => Promise.reject(new TypeError('bad name')) });
    await expect(location.isLocationEnabled()).rejects.toThrow('bad name');
  });

  it.each([
    [{ code: 2, message: 'no fix' }, false],
    [{ code: 1, message: 'denied' }, true],
  ])('without a permissions API tries a position: %o means on = %s', async (error, on) => {
    // With no permissions object the answer comes from a trial position. Only code 2, position
    // unavailable, counts as off; code 1 means the service exists but was refused.
    browser(answering({ error }), undefined);
    await expect(location.isLocationEnabled()).resolves.toBe(on);
  });

  it('passes the request as given and answers with the coordinates', async () => {
    browser(answering({ coords: { latitude: 1.3, longitude: 103.8 } }), undefined);
    await expect(location.currentPosition({ timeout: 10000, enableHighAccuracy: true, maximumAge: 0 })).resolves.toEqual({ latitude: 1.3, longitude: 103.8 });
    // A partial match leaves room for options added between the request and the browser.
    expect(asked[0]).toMatchObject({ timeout: 10000, enableHighAccuracy: true, maximumAge: 0 });
  });

  it('rejects with the W3C code and the failure text', async () => {
    browser(answering({ error: { code: 3, message: 'Timeout expired' } }), undefined);
    await expect(location.currentPosition({ timeout: 30000, enableHighAccuracy: false })).rejects.toEqual({ code: 3, message: 'Timeout expired' });
  });

  // The text is tested for "denied" or "permission" first, then for a time-out, and anything else
  // becomes 2. "Location request timed out" misses the first test and matches the second, giving
  // 3.
  it.each([
    ['Location permission request was denied.', 1],
    ['Location request timed out', 3],
    ['Unable to get location', 2],
  ])('names a failure without a W3C code by its text: "%s" is %s', async (message, code) => {
    // A code that is not a number is dropped in favour of the text; the cast only gets the string
    // past the fake's type.
    browser(answering({ error: { code: 'OS-PLUG-GLOC-0002', message } as unknown as { code: number; message: string } }), undefined);
    await expect(location.currentPosition({ timeout: 10000, enableHighAccuracy: true })).rejects.toEqual({ code, message });
  });
});
