import { settings } from '../environments/environment';
import { MapLayer } from './map-layer';

describe('MapLayer look-ups', () => {
  let maps: MapLayer;
  let asked: string[];
  let reply: () => Promise<Response>;

  beforeEach(() => {
    asked = [];
    maps = new MapLayer();
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return reply();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const json =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });
  const FROM = { lat: 1.3, lng: 103.8 };
  const TO = { lat: 1.31, lng: 103.79 };

  it('asks the routing address for the mode and hands back points, distance, duration and steps', async () => {
    reply = json({ status: 'OK', points: [FROM, TO], distance: 1200, duration: 300, steps: [{ instruction: 'Head north', distance: 1200 }] });
    await expect(maps.route(FROM, TO, 'walking')).resolves.toEqual({
      points: [FROM, TO],
      distance: 1200,
      duration: 300,
      steps: [{ instruction: 'Head north', distance: 1200 }],
    });
    expect(asked).toEqual([`${settings.mapRouteUrl}route/walking?from=1.3%2C103.8&to=1.31%2C103.79`]);
  });

  it.each([
    ['a status other than OK', json({ status: 'ZERO_RESULTS' })],
    ['an HTTP error', json({}, 500)],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('has no route on %s', async (_, answer) => {
    // The HTTP error and the lost connection both become null inside `fetchJson`, while the other
    // status arrives as a parsed body; `route` answers null for all three.
    reply = answer;
    await expect(maps.route(FROM, TO, 'driving')).resolves.toBeNull();
  });

  it('lists the addresses at a position, and rejects when the service has none to give', async () => {
    reply = json({ status: 'OK', results: [{ formatted_address: 'a' }, { formatted_address: 'b' }] });
    await expect(maps.reverseGeocode(FROM)).resolves.toEqual([{ formatted_address: 'a' }, { formatted_address: 'b' }]);
    expect(asked).toEqual([`${settings.mapRouteUrl}geocode?lat=1.3&lng=103.8`]);
    // An empty array is valid JSON and truthy, but it has no `status`, so the look-up throws
    // instead of returning an empty list.
    reply = json([]);
    await expect(maps.reverseGeocode(FROM)).rejects.toThrow();
  });
});
