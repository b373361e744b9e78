/*
 * Opens ClinicdirectionsPageBody with fakes for the platform, the position and the maps, then
 * follows it from the two position requests to the map, the route and the step panel. The later
 * tests cover a change of travel mode, failing answers, and leaving while the position is still
 * awaited. Answers that shape the opening are set before open is called, since the screen starts
 * its requests as it opens; those for a mode change may be set afterwards.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { type ScreenBed, openScreen, screenBed, settle } from '../../testing/kit';
import { DeviceLocation, type PositionRequest } from '../../platform/device-location';
import { type LatLng, MapLayer, type RouteAnswer, type TravelMode } from '../../platform/map-layer';
import { ClinicdetailsPage } from '../clinicdetails/clinicdetails';
import { ClinicdirectionsPageBody } from './clinicdirections-body';
import { ClinicdirectionsPage } from './clinicdirections';

/**
 * The two fixes differ so that an expectation can tell which of them reached the geocoder, the map
 * or the route.
 */
const PRECISE = { latitude: 1.3, longitude: 103.83 };
const COARSE = { latitude: 1.31, longitude: 103.84 };
/**
 * The step text names the travel mode, so the panel shows which request filled it.
 */
const routeOf = (mode: TravelMode): RouteAnswer => ({
  points: [{ lat: 1, lng: 2 }],
  distance: 1500,
  duration: 300,
  steps: [{ instruction: `${mode} step`, distance: 1500 }],
});

/** The body as these tests reach it, its protected members included. */
interface ClinicdirectionsBodyUnderTest {
  onChange(v: unknown): Promise<void>;
  backButtonClick(): Promise<void>;
}
/**
 * The cast goes through unknown because both methods are protected on the class and cannot be
 * called from a test directly.
 */
const under = (body: ClinicdirectionsPageBody) => body as unknown as ClinicdirectionsBodyUnderTest;

describe('ClinicdirectionsPageBody', () => {
  // The empty object only lends these variables their types; they are undefined until beforeEach
  // assigns them.
  let { nav: host, alerts, loading } = {} as ScreenBed;
  let fixture: ComponentFixture<ClinicdirectionsPageBody>;
  let location: { currentPosition: ReturnType<typeof vi.fn> };
  let drawn: LatLng[][];
  let markers: string[];
  let maps: { create: ReturnType<typeof vi.fn>; route: ReturnType<typeof vi.fn>; reverseGeocode: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    drawn = [];
    markers = [];
    // The accuracy flag picks the answer, as it is what sets the address request apart from the
    // map request.
    location = { currentPosition: vi.fn(async (r: PositionRequest) => (r.enableHighAccuracy ? PRECISE : COARSE)) };
    maps = {
      create: vi.fn(async () => ({
        addMarker: (_: LatLng, o: { info: string }) => markers.push(o.info),
        // Each drawRoute call adds one entry, so the length of `drawn` tells how often the map was
        // given a route.
        drawRoute: (p: LatLng[]) => drawn.push(p),
        fitBounds: () => undefined,
        destroy: () => undefined,
      })),
      route: vi.fn(async (_f: LatLng, _t: LatLng, mode: TravelMode) => routeOf(mode)),
      reverseGeocode: vi.fn(async () => [{ formatted_address: 'first' }, { formatted_address: 'second' }]),
    };
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment.
    ({
      nav: host,
      alerts,
      loading,
    } = screenBed({
      stack: [ClinicdetailsPage, ClinicdirectionsPage],
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: DeviceLocation, useValue: location },
        { provide: MapLayer, useValue: maps },
      ],
    }));
  });

  afterEach(() => fixture?.destroy());

  async function open() {
    fixture = await openScreen(ClinicdirectionsPageBody, {
      lat: 1.3039,
      long: '103.8318',
      name: 'Orchard Family Clinic',
      address: '391 Orchard Road #05-12 238872',
    });
    fixture.detectChanges();
    return {
      el: fixture.nativeElement as HTMLElement,
      screen: under(fixture.componentInstance),
    };
  }
  const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  const steps = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-testid="step"] span:first-child')).map((s) => s.textContent?.trim());
  // Pending promises must finish first; detectChanges then writes the signals they set into the
  // DOM.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  it('asks for a precise fix for the address and a coarse one for the map, then draws the driving route from the coarse one', async () => {
    const { el } = await open();
    // Both requests start without waiting for each other, the precise one first, so their order in
    // the calls is fixed.
    expect(location.currentPosition.mock.calls.map(([r]) => r)).toEqual([
      { timeout: 10000, enableHighAccuracy: true },
      { timeout: 30000, enableHighAccuracy: false },
    ]);
    expect(maps.reverseGeocode).toHaveBeenCalledWith({ lat: 1.3, lng: 103.83 });
    expect(maps.create).toHaveBeenCalledWith(expect.anything(), { lat: 1.31, lng: 103.84 }, 15);
    expect(markers).toEqual(['Information']);
    // Both fixes are stored in the same two fields. The route starts from the coarse one because
    // it is what they hold when the route is requested.
    expect(maps.route).toHaveBeenCalledWith({ lat: 1.31, lng: 103.84 }, { lat: 1.3039, lng: 103.8318 }, 'driving');
    expect(drawn).toHaveLength(1);
    expect(steps(el)).toEqual(['driving step']);
    expect(text(el, 'origin')).toBe('second');
    expect(text(el, 'destination')).toBe('391 Orchard Road #05-12 238872');
    expect(el.textContent).not.toContain('Orchard Family Clinic');
    // One message for two position requests: only the map's request runs under the loader.
    expect(loading.messages).toEqual(['Please Wait...']);
    expect(loading.showing).toBe(0);
  });

  // Seconds are rounded to whole minutes, with 1 as the least: 89 / 60 is 1.48 and reads 1 min, 90
  // / 60 is 1.5 and reads 2 mins. The distance of 1500 m reads 1.5 km because it is at least 1000.
  it.each([
    [30, '1.5 km, about 1 min'],
    [60, '1.5 km, about 1 min'],
    [89, '1.5 km, about 1 min'],
    [90, '1.5 km, about 2 mins'],
    [300, '1.5 km, about 5 mins'],
  ])('a route of %i s reads "%s"', async (duration, summary) => {
    maps.route.mockImplementation(async (_f: LatLng, _t: LatLng, mode: TravelMode) => ({ ...routeOf(mode), duration }));
    const { el } = await open();
    expect(text(el, 'summary')).toBe(summary);
  });

  it('walking fills the step panel anew while the map keeps the driving route; driving again asks anew', async () => {
    const { el, screen } = await open();
    await screen.onChange('w');
    await render();
    expect(steps(el)).toEqual(['walking step']);
    // The single entry dates from opening; onChange asks for a route without drawing it.
    expect(drawn).toHaveLength(1);
    await screen.onChange('d');
    await render();
    expect(steps(el)).toEqual(['driving step']);
    expect(maps.route.mock.calls.map((c) => c[2])).toEqual(['driving', 'walking', 'driving']);
    expect(drawn).toHaveLength(1);
  });

  it('a mode change the route service cannot serve leaves the panel empty', async () => {
    const { el, screen } = await open();
    // Set after open, so the panel already lists the driving steps. onChange empties it before
    // asking, and a null answer puts nothing back; without that clearing, the driving steps would
    // stand under the walking mode.
    maps.route.mockResolvedValue(null);
    await screen.onChange('w');
    await render();
    expect(steps(el)).toEqual([]);
  });

  // The origin line takes the second result, so a lone one is not used; a rejection is caught and
  // no alert follows.
  it.each([
    ['one result only', async () => [{ formatted_address: 'first' }]],
    ['a failing geocoder', async () => Promise.reject(new Error('ZERO_RESULTS'))],
  ])('leaves the origin line empty on %s', async (_, answer) => {
    maps.reverseGeocode.mockImplementation(answer);
    const { el } = await open();
    expect(text(el, 'origin')).toBe('');
  });

  it('a refused position: the failure text, then back to the details at OK', async () => {
    // Both position requests are refused, but only the one for the map raises the alert; the one
    // for the address just leaves the origin line empty.
    location.currentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    const { el } = await open();
    expect(loading.showing).toBe(0);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'User denied Geolocation', backdropDismiss: false });
    expect(text(el, 'origin')).toBe('');
    await alerts.tap('OK');
    await settle();
    expect(host.calls).toEqual([['pop']]);
  });

  // An empty message, a missing one and a failure that is itself undefined all lead to the
  // fallback text.
  it.each([{ code: 2, message: '' }, { code: 2 }, undefined])(
    'a position failure %j without text: "Location service not available", never an empty alert',
    async (failure) => {
      location.currentPosition.mockRejectedValue(failure);
      await open();
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'Location service not available', backdropDismiss: false });
      await alerts.tap('OK');
      await settle();
      expect(host.calls).toEqual([['pop']]);
    },
  );

  it('the back control while waiting for the position hides the loader and closes the page', async () => {
    // This promise never settles, so only leaving the screen can end the loader.
    location.currentPosition.mockReturnValue(new Promise(() => undefined));
    const { screen } = await open();
    expect(loading.showing).toBe(1);
    await screen.backButtonClick();
    await settle();
    expect(loading.showing).toBe(0);
    expect(host.calls).toEqual([['pop']]);
  });

  it('the back control while waiting: a position that comes while the screen goes draws no map and asks no route', async () => {
    let answer!: (p: typeof COARSE) => void;
    // The precise request fails at once, which leaves the coarse one as the only open answer. Its
    // resolver is kept in `answer`, so the test decides when the position arrives.
    location.currentPosition.mockImplementation((r: PositionRequest) =>
      r.enableHighAccuracy ? Promise.reject({ code: 3, message: 't' }) : new Promise((resolve) => (answer = resolve)),
    );
    const { screen } = await open();
    await screen.backButtonClick();
    // The position arrives after leaving has marked the screen closed, so the work stops before a
    // map is created or a route requested.
    answer(COARSE);
    await settle();
    expect(loading.showing).toBe(0);
    expect(maps.create).not.toHaveBeenCalled();
    expect(maps.route).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('closed by the hardware back button while waiting: the loader goes and the late position is ignored', async () => {
    let answer!: (p: typeof COARSE) => void;
    location.currentPosition.mockImplementation((r: PositionRequest) =>
      r.enableHighAccuracy ? Promise.reject({ code: 3, message: 't' }) : new Promise((resolve) => (answer = resolve)),
    );
    await open();
    expect(loading.showing).toBe(1);
    // Destroying the fixture runs ngOnDestroy without the back control. The loader is checked
    // before the position is answered, which shows that it does not wait for the phone.
    fixture.destroy();
    await settle();
    expect(loading.showing).toBe(0);
    answer(COARSE);
    await settle();
    expect(maps.create).not.toHaveBeenCalled();
    expect(maps.route).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });
});
