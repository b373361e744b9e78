/*
 * Runs the clinic failure cells against the locator and the directions screen. The locator's
 * search goes through the HTTP testing backend, so its road just opens the screen and leaves the
 * request open. The directions screen looks up its address with `fetch`, so that road stubs
 * `fetch` with a promise and supplies its own `reply` to settle it. Device position, platform and
 * map drawing are fakes in both.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { compileDeferred, openScreen, screenBed, settle } from '../kit';
import { ClinicdetailsPage } from '../../pages/clinicdetails/clinicdetails';
import { ClinicdirectionsPage } from '../../pages/clinicdirections/clinicdirections';
import { ClinicdirectionsPageBody } from '../../pages/clinicdirections/clinicdirections-body';
import { ClinicslocatorPage } from '../../pages/clinicslocator/clinicslocator';
import { ClinicslocatorPageBody } from '../../pages/clinicslocator/clinicslocator-body';
import { HomePage } from '../../pages/home/home';
import { DeviceLocation } from '../../platform/device-location';
import { type LatLng, MapLayer, type TravelMode } from '../../platform/map-layer';
import type { MemberRecord } from '../../providers/member-records';
import { type Road, drive, opened } from './drive';
import { CLINICS_CELLS, CLINICS_GAPS } from './clinics.cells';
import type { Cell } from './matrix';

const ALICE = { MemberNRIC: 'S1234567A', IsEmployee: true, Internal_LoggedInUserRegisterID: 'R1', MemberName: 'Alice' } as MemberRecord;

/**
 * Drawn routes are pushed into the caller's array, which lets a road count them. Without a
 * `reverseGeocode` argument the look-up finds no address.
 */
function fakeMaps(drawn: LatLng[][], reverseGeocode?: MapLayer['reverseGeocode']) {
  return {
    create: async () => ({ addMarker() {}, drawRoute: (p: LatLng[]) => void drawn.push(p), fitBounds() {}, destroy() {} }),
    route: async (_f: LatLng, _t: LatLng, mode: TravelMode) => ({
      points: [{ lat: 1, lng: 2 }],
      distance: 1,
      duration: 1,
      steps: [{ instruction: mode, distance: 1 }],
    }),
    reverseGeocode: reverseGeocode ?? (async () => []),
  };
}

/** What the maps service's address look-up answers for each failure kind. */
function geocodeAnswer(cell: Cell): Promise<Response> {
  // `fetch` resolves even for a 500 and rejects when the connection fails, so the first two kinds
  // differ in that way. The HTML page comes with status 200 and fails only when parsed as JSON.
  // Other kinds send the cell's own body, such as `ZERO_RESULTS` with no results.
  switch (cell.kind) {
    case 'HTTP 500':
      return Promise.resolve(new Response('Internal Server Error', { status: 500 }));
    case 'dropped':
      return Promise.reject(new TypeError('Failed to fetch'));
    case 'not JSON':
      return Promise.resolve(new Response('<html></html>', { status: 200 }));
    default:
      return Promise.resolve(new Response(JSON.stringify(cell.body), { status: 200, headers: { 'Content-Type': 'application/json' } }));
  }
}

const platform = { ready: async () => 'dom', backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) } };
const position = { isLocationEnabled: async () => true, currentPosition: async () => ({ latitude: 1.3, longitude: 103.8 }) };

const roads: Record<string, Road> = {
  'clinics locator': async () => {
    // the rows come in a deferred block, resolved before the first render
    await compileDeferred(ClinicslocatorPageBody);
    const b = screenBed({
      stack: [HomePage, ClinicslocatorPage],
      stored: { memNetwork: 'VELMORA' },
      sealed: { memInfo: [ALICE] },
      providers: [
        { provide: Platform, useValue: platform },
        { provide: DeviceLocation, useValue: position },
        { provide: MapLayer, useValue: fakeMaps([]) },
      ],
    });
    // The first render starts the screen, and settling gives the search time to go out before the
    // case answers it.
    TestBed.createComponent(ClinicslocatorPageBody).detectChanges();
    await settle();
    // a request with no status at all: the client's own words for it
    return opened(b, { notes: { 'the status text': () => expect(b.alerts.shown.at(-1)?.message).toBe('Unknown Error') } });
  },
  'clinic directions': async () => {
    const drawn: LatLng[][] = [];
    let answer!: (cell: Cell) => void;
    // A promise runs its executor at once, so `answer` is assigned before it is handed on below.
    // Calling it settles `sent` as the cell's kind demands, rejection included.
    const sent = new Promise<Response>((resolve, reject) => (answer = (cell) => void geocodeAnswer(cell).then(resolve, reject)));
    // All calls share one promise and thus one `Response`, whose body can be read once; a second
    // look-up in the same case would need its own.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => sent);
    // Registered inside the road, so the real `fetch` comes back even when the case fails.
    onTestFinished(() => void vi.restoreAllMocks());
    // the real look-up over a stubbed fetch, so each failure reaches it as the maps service sends it
    const real = new MapLayer();
    const b = screenBed({
      stack: [ClinicdetailsPage, ClinicdirectionsPage],
      providers: [
        { provide: Platform, useValue: platform },
        { provide: DeviceLocation, useValue: position },
        { provide: MapLayer, useValue: fakeMaps(drawn, (at) => real.reverseGeocode(at)) },
      ],
    });
    const fixture = await openScreen(ClinicdirectionsPageBody, { lat: 1.3039, long: '103.8318', name: 'Clinic', address: 'Road 1' });
    // A missing origin element yields `undefined`, not an empty string, so this check also proves
    // that the line is rendered.
    const origin = async () => {
      await settle();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="origin"]')?.textContent?.trim()).toBe('');
    };
    // Replaces the reply through the testing backend, which does not see a `fetch` call.
    return opened(b, {
      reply: answer,
      // Checks the origin first because that settles the screen; the count of one then also rules
      // out a route drawn twice.
      usable: async () => {
        await origin();
        expect(drawn).toHaveLength(1);
      },
      notes: { 'the origin line stays empty': origin, 'the route is drawn': () => expect(drawn).toHaveLength(1) },
    });
  },
};

drive('clinics', roads, CLINICS_CELLS, CLINICS_GAPS);
