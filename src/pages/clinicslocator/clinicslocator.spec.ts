/*
 * Drives the locator's body through a visit: position, map, clinic search, tabs, typed search and
 * leaving. Position, map and back button are fakes made anew for each test, and the test itself
 * answers the HTTP request, which fixes the moment a reply arrives. `start` stops at the open
 * request; `open` also answers it and waits until the whole list has replaced the first rows, so
 * tests about the time in between use `start`, `render` and `drawn`. Signals can be read at once,
 * but the DOM only after `render`.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { type ScreenBed, compileDeferred, openScreen, screenBed, settle } from '../../testing/kit';
import { DeviceLocation, type PositionRequest } from '../../platform/device-location';
import { type LatLng, MapLayer, type MarkerOptions } from '../../platform/map-layer';
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { GENERAL_FAILURE, type MemberRecord } from '../../providers/member-records';
import { ClinicdetailsPage } from '../clinicdetails/clinicdetails';
import { ContactusPage } from '../contactus/contactus';
import { HomePage } from '../home/home';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { ClinicslocatorPageBody } from './clinicslocator-body';
import { ClinicslocatorPage } from './clinicslocator';
import { distanceText } from './clinic-lists';

const ALICE = { MemberNRIC: 'S1234567A', IsEmployee: true, Internal_LoggedInUserRegisterID: 'R1', MemberName: 'Alice' } as MemberRecord;
/** degrees of latitude per kilometre along a meridian, in the distance formula's own terms */
const DEG_PER_KM = 1 / 111.18957696;
/**
 * The fake position is latitude 0, longitude 0, so a clinic on the same meridian is as far away as
 * its latitude says. One degree is 60 * 1.1515 * 1.609344 = 111.18957696 km; 3.4 km becomes about
 * 0.03058 degrees, which `distanceKm` turns back into 3.4.
 */
const at = (km: number) => ({ Latitude: km * DEG_PER_KM, Longitude: 0 });
/**
 * `extra` is spread last, so it can replace any field, the coordinates included.
 */
const clinic = (Name: string, km: number, extra: Partial<ClinicRecord> = {}): ClinicRecord => ({
  Name,
  RoadName: '',
  Zone: '',
  PostalCode: '',
  ClinicType: 'GP',
  ...at(km),
  ...extra,
});

/** The body as these tests reach it, its protected members included. */
interface ClinicslocatorBodyUnderTest {
  allClinics(): ClinicRecord[];
  noClinics(): boolean;
  tab(): string;
  searchList(): string | undefined;
  allClinics1?: ClinicRecord[];
  filterAllData(): void;
  filterNearData(): void;
  filterSPData(): Promise<void>;
  onInputChange(text: string | undefined): void;
  searchClinic(text: string | undefined): void;
  gotoDetails(i: number): Promise<void>;
  backButtonClick(): Promise<void>;
}
/**
 * The members are protected only for the type checker, so the cast changes nothing at run time.
 * Going through `unknown` also hides a renamed member from the compiler, so the interface has to
 * be kept in step by hand.
 */
const under = (body: ClinicslocatorPageBody) => body as unknown as ClinicslocatorBodyUnderTest;

describe('ClinicslocatorPageBody', () => {
  // Destructuring an empty object only declares the variables with their types; they are undefined
  // until `beforeEach` fills them.
  let { http, alerts, loading, network, nav: host, singleton } = {} as ScreenBed;
  let fixture: ComponentFixture<ClinicslocatorPageBody>;
  let location: { isLocationEnabled: ReturnType<typeof vi.fn>; currentPosition: ReturnType<typeof vi.fn> };
  let maps: { created: { center: LatLng; zoom: number; markers: [LatLng, MarkerOptions][] }[]; create: ReturnType<typeof vi.fn> };
  // What the page registered with the platform: a test presses back by calling `handler` and sees
  // in `removed` whether the page unsubscribed.
  let backRules: { priority: number; handler: () => void; removed: boolean }[];

  beforeEach(async () => {
    backRules = [];
    location = {
      isLocationEnabled: vi.fn(async () => true),
      currentPosition: vi.fn(async (_: PositionRequest) => ({ latitude: 0, longitude: 0 })),
    };
    // `created` keeps each map with its centre, zoom and markers. The route and bounds calls do
    // nothing, as the locator uses only `addMarker` and `destroy`.
    maps = {
      created: [],
      create: vi.fn(async (_el: HTMLElement, center: LatLng, zoom: number) => {
        const made = { center, zoom, markers: [] as [LatLng, MarkerOptions][] };
        maps.created.push(made);
        return {
          addMarker: (p: LatLng, o: MarkerOptions) => made.markers.push([p, o]),
          drawRoute: () => undefined,
          fitBounds: () => undefined,
          destroy: () => undefined,
        };
      }),
    };
    const platform = {
      ready: async () => 'dom',
      backButton: {
        subscribeWithPriority: (priority: number, handler: () => void) => {
          const rule = { priority, handler, removed: false };
          backRules.push(rule);
          return { unsubscribe: () => (rule.removed = true) };
        },
      },
    };
    // the rows come in a deferred block, resolved before the first render
    await compileDeferred(ClinicslocatorPageBody);
    // The parentheses make this an assignment to the variables declared above; a statement that
    // starts with a brace would be read as a block.
    ({
      http,
      alerts,
      loading,
      network,
      nav: host,
      singleton,
    } = screenBed({
      stack: [HomePage, ClinicslocatorPage],
      stored: { memNetwork: 'VELMORA' },
      sealed: { memInfo: [ALICE] },
      providers: [
        { provide: Platform, useValue: platform },
        { provide: DeviceLocation, useValue: location },
        { provide: MapLayer, useValue: maps },
      ],
    }));
  });

  afterEach(() => {
    // Destroying runs the page's own clean-up, and `verify` then fails the test if a request is
    // left that no step took with `expectOne`. The `?.` covers a test that failed before it opened
    // a screen.
    fixture?.destroy();
    http.verify();
  });

  // `expectOne` fails unless exactly one such request is waiting, and it takes that request off
  // the list, so a second call needs a second request.
  const searchReq = () => http.expectOne(singleton.apiUrl + 'ClinicSearch');

  async function render() {
    // Pending promises come first, so that the signals they set are in place when change detection
    // runs; `whenStable` then waits for work that the drawing started.
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Opens the screen up to the clinic search, which the test answers. */
  async function start() {
    fixture = await openScreen(ClinicslocatorPageBody);
    return { screen: under(fixture.componentInstance), el: fixture.nativeElement as HTMLElement };
  }

  /** The frame after the first rows, in which the whole list is ordered and shown. */
  async function drawn() {
    // The timer is queued inside the frame callback, so it runs as a later task, once that frame's
    // callbacks are done.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await render();
  }

  async function open(reply: unknown) {
    const opened = await start();
    // The reply travels as text and is parsed by the app, so the page holds its own records and
    // not the objects the test built. That lets tests share one fixture although the page reorders
    // its list and writes `Distance` into the records.
    searchReq().flush(JSON.stringify(reply));
    await render();
    await drawn();
    return opened;
  }

  const names = (s: ClinicslocatorBodyUnderTest) => s.allClinics().map((c) => c.Name);
  // Reads only the rows that are drawn, which for a long list is a small part of what `names`
  // gives.
  const rows = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-testid="clinic-name"]')).map((n) => n.textContent?.trim());

  it('locates the member once, maps the position, then searches the clinics of the signed-in member', async () => {
    const { el } = await start();
    expect(location.currentPosition).toHaveBeenCalledWith({ timeout: 10000, enableHighAccuracy: true, maximumAge: 0 });
    expect(maps.created).toEqual([
      {
        center: { lat: 0, lng: 0 },
        zoom: 15,
        markers: [
          [
            { lat: 0, lng: 0 },
            { info: "You're Here", self: true },
          ],
        ],
      },
    ]);
    const req = searchReq();
    // Joins the sealed member record with the network name from the store. ALICE sets no program,
    // which is sent as the text null.
    expect(req.request.body).toBe('nric=S1234567A&Program=null&EmpType=employee&network=VELMORA&internal_LoggedInUserRegisterID=R1');
    req.flush(JSON.stringify([clinic('b', 1), clinic('Zeta', 2.5), clinic('a', 0), clinic('Alpha', 3.4)]));
    await render();
    // ordinal order: capitals first
    expect(rows(el)).toEqual(['Alpha', 'Zeta', 'a', 'b']);
    // The distances stand in the order of the names, not of their size: All List measures the
    // clinics but does not sort by distance.
    expect(Array.from(el.querySelectorAll('[data-testid="clinic-distance"]')).map((n) => n.textContent?.trim())).toEqual([
      '3.40 km',
      '2.50 km',
      '0.00 km',
      '1.00 km',
    ]);
    expect(el.querySelector('[data-testid="no-clinics"]')).toBeNull();
    // One wait for the position and one for the clinic search, both with the same text.
    expect(loading.messages).toEqual(['Please Wait...', 'Please Wait...']);
    // the wait closes once the rows' frame has been drawn
    await new Promise((drawn) => requestAnimationFrame(drawn));
    await settle();
    expect(loading.showing).toBe(0);
    expect(el.querySelector('[data-testid="tab-all"]')?.classList).toContain('active');
  });

  it('shows "No Clinics Found" for an empty reply', async () => {
    const { el } = await open([]);
    expect(rows(el)).toEqual([]);
    expect(el.querySelector('[data-testid="no-clinics"]')?.textContent?.trim()).toBe('No Clinics Found');
  });

  it('orders the full list in place: the service keeps that same list', async () => {
    const { screen } = await open([clinic('b', 1), clinic('a', 2)]);
    expect(names(screen)).toEqual(['a', 'b']);
    // `allClinics` holds a copy made by `show`, so the order of the reply's own list has to be
    // read from `allClinics1`.
    expect(screen.allClinics1?.[0].Name).toBe('a');
  });

  // The kilometres are rounded to whole hundredths before the text is made: 0.005 * 100 = 0.5
  // rounds up to 1 and gives 0.01, and 7.996 * 100 = 799.6 rounds to 800 and gives 8.00.
  // `toFixed(2)` pads 3.4 to 3.40.
  it.each([
    [0.004, '0.00'],
    [0.005, '0.01'],
    [3.4, '3.40'],
    [12.05, '12.05'],
    [7.996, '8.00'],
  ])('writes %s km as "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('lists as Nearby the clinics strictly under 8 km, by distance', async () => {
    // 0.07195 degrees * 111.18957696 is about 8.00009 km, just past the limit, while Edge at 7.996
    // km is inside it; both are written as 8.00.
    const over = { Name: 'Just over', Latitude: 0.07195, Longitude: 0 };
    const { screen, el } = await open([clinic('Far', 12), over, clinic('Edge', 7.996), clinic('Here', 0), clinic('Mid', 3.4)]);
    screen.filterNearData();
    await render();
    expect(rows(el)).toEqual(['Here', 'Mid', 'Edge']);
    // Nearby is ordered by these texts. Text order agrees with number order because each distance
    // under 8 km has one digit before the point; with a limit well above 10, 10.00 would come
    // before 2.00.
    expect(screen.allClinics().map((c) => c.Distance)).toEqual(['0.00', '3.40', '8.00']);
    expect(screen.tab()).toBe('near');
    // the one left out shows the same text: the limit is on the unrounded distance
    expect(screen.allClinics1?.find((c) => c.Name === 'Just over')?.Distance).toBe('8.00');
  });

  it('an empty Nearby list shows "No Clinics Found"; All List takes it away', async () => {
    const { screen, el } = await open([clinic('Far', 20)]);
    screen.filterNearData();
    await render();
    expect(el.querySelector('[data-testid="no-clinics"]')).not.toBeNull();
    screen.filterAllData();
    await render();
    expect(rows(el)).toEqual(['Far']);
    expect(el.querySelector('[data-testid="no-clinics"]')).toBeNull();
  });

  describe('search', () => {
    // Each clinic lies at 1 km and has an empty zone and postal code unless `extra` sets them.
    const road = (Name: string, RoadName: string, extra: Partial<ClinicRecord> = {}) => clinic(Name, 1, { RoadName, ...extra });

    // In the tie, '12' finds Anchor 12 and Bay 12 by name, none by road or zone, then Cove and
    // Dell by postal code. Two against two passes the `>=` in `searchClinics`, so the postal codes
    // replace the names and the four are not merged. For the clinic with only a name, no field
    // finds 'road' and the result stays empty.
    it.each<[string, ClinicRecord[], string, string[]]>([
      [
        'two names against two postal codes: the later field wins the tie',
        [road('Anchor 12', 'x'), road('Bay 12', 'y'), road('Cove', 'z', { PostalCode: '120001' }), road('Dell', 'w', { PostalCode: '512000' })],
        '12',
        ['Cove', 'Dell'],
      ],
      [
        'three names against five roads: the longer result, in base order',
        [
          road('Oak one', 'Elm Rd'),
          road('Oak two', 'Elm St'),
          road('Oak three', 'Pine'),
          road('Pine', 'Elm Ave'),
          road('Quay', 'Elm Way'),
          road('Reef', 'Elm Walk'),
        ],
        'elm',
        ['Oak one', 'Oak two', 'Pine', 'Quay', 'Reef'],
      ],
      ['the zone, whatever the case', [road('A', '', { Zone: 'North' }), road('B', '', { Zone: 'East' })], 'NORTH', ['A']],
      ['fields the clinic lacks count as empty', [{ Name: 'Only a name', Latitude: 0, Longitude: 0 }], 'road', []],
    ])('%s', async (_, list, text, expected) => {
      const { screen } = await open(list);
      screen.onInputChange(text);
      expect(names(screen)).toEqual(expected);
      expect(screen.noClinics()).toBe(expected.length === 0);
    });

    it('searches the Nearby clinics after Nearby and all of them after All List; an empty field restores the base', async () => {
      const { screen, el } = await open([clinic('Clinic Near', 1), clinic('Clinic Far', 30)]);
      // Nearby leaves its result in `resultNearClinics`, which is the base of the search until All
      // List or a new reply clears it.
      screen.filterNearData();
      screen.onInputChange('clinic');
      expect(names(screen)).toEqual(['Clinic Near']);
      screen.onInputChange('zzz');
      await render();
      expect(el.querySelector('[data-testid="no-clinics"]')).not.toBeNull();
      // An empty text skips the filter and shows the base as it is, here the one clinic under 8 km
      // and not both.
      screen.onInputChange('');
      await render();
      expect(rows(el)).toEqual(['Clinic Near']);
      expect(el.querySelector('[data-testid="no-clinics"]')).toBeNull();
      screen.filterAllData();
      screen.onInputChange('clinic');
      expect(names(screen)).toEqual(['Clinic Far', 'Clinic Near']);
    });

    it('a submitted empty field changes nothing; a submitted text searches', async () => {
      const { screen } = await open([clinic('Aster', 1), clinic('Birch', 2)]);
      screen.onInputChange('aster');
      // Had this reached `onInputChange`, the empty text would have brought Birch back.
      screen.searchClinic('');
      expect(names(screen)).toEqual(['Aster']);
      screen.searchClinic('birch');
      expect(names(screen)).toEqual(['Birch']);
    });

    it('a tab clears the search text', async () => {
      const { screen, el } = await open([clinic('Aster', 1)]);
      const input = el.querySelector<HTMLInputElement>('[data-testid="search"]')!;
      input.value = 'ast';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup'));
      await render();
      // By now `searchList` holds the typed text, so the tab's reset to an empty string is a
      // change that the next render can carry to the field.
      screen.filterNearData();
      await render();
      expect(input.value).toBe('');
    });
  });

  describe('a long list', () => {
    // The padded numbers make name order equal to index order, from Clinic 0000 to Clinic 4999.
    // Distances run from 0 to 9.8 km in steps of 0.2, so Nearby leaves some out, and the odd
    // indexes are East, 2500 in all.
    const many = Array.from({ length: 5000 }, (_, i) => clinic(`Clinic ${String(i).padStart(4, '0')}`, (i % 50) / 5, { Zone: i % 2 ? 'East' : 'West' }));
    // Gives undefined also for a clinic that is in the list but whose row is outside the drawn
    // window.
    const rowOf = (el: HTMLElement, name: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid="clinic-row"]')).find(
        (r) => r.querySelector('[data-testid="clinic-name"]')?.textContent?.trim() === name,
      );

    it('draws only a window of the rows, in list order from the first', async () => {
      const { screen, el } = await open(many);
      expect(screen.allClinics()).toHaveLength(5000);
      const shown = rows(el);
      expect(shown.length).toBeGreaterThan(0);
      // The window is the rows on screen plus a buffer of up to 1200 pixels, a little over nine
      // rows of 130, so the exact count depends on the screen and only a bound is checked.
      expect(shown.length).toBeLessThan(40);
      expect(shown).toEqual(
        screen
          .allClinics()
          .slice(0, shown.length)
          .map((c) => c.Name),
      );
    });

    it('shows the first names in order at once and the whole list after that frame; a search before then searches the whole list', async () => {
      // In reply order Clinic 4999 would come first, so Clinic 0000 on top shows that the first
      // rows were picked from the whole reply.
      const reversed = [...many].reverse();
      const { screen, el } = await start();
      searchReq().flush(JSON.stringify(reversed));
      await render();
      expect(rows(el)[0]).toBe('Clinic 0000');
      // The expected length is taken from the screen's own list, so the check does not depend on
      // how many first rows the page chooses.
      expect(names(screen)).toEqual(many.slice(0, names(screen).length).map((c) => c.Name));
      expect(names(screen).length).toBeLessThan(5000);
      await drawn();
      expect(names(screen)).toEqual(many.map((c) => c.Name));
      expect(screen.allClinics1).toHaveLength(5000);

      const again = await start();
      searchReq().flush(JSON.stringify(reversed));
      await render();
      // `onInputChange` calls `ordered`, which cancels the ordering that still waits for its
      // frame, does it at once and hands over all 5000 clinics to search. 'east' occurs only in
      // Zone.
      again.screen.onInputChange('east');
      expect(names(again.screen)).toEqual(many.filter((c) => c.Zone === 'East').map((c) => c.Name));
      // the wait's own end shows nothing over the search
      await drawn();
      expect(names(again.screen)).toHaveLength(2500);
      expect(again.screen.searchList()).toBe('east');
    });

    it('keeps the rows of the clinics still shown through a search and a change of tab', async () => {
      const { screen, el } = await open(many);
      const first = rowOf(el, 'Clinic 0000');
      expect(first).toBeDefined();
      screen.onInputChange('west');
      await render();
      expect(rows(el)[0]).toBe('Clinic 0000');
      // Compares the element itself: rows are tracked by clinic record, and the lists share their
      // records, so the row is kept and not rebuilt. Clinic 0000 is West, 0 km away and first by
      // name, which puts it at the top of each list used here.
      expect(rowOf(el, 'Clinic 0000')).toBe(first);
      screen.filterNearData();
      await render();
      screen.filterAllData();
      await render();
      expect(rowOf(el, 'Clinic 0000')).toBe(first);
    });

    it('a search that changes the shown list starts it at the top; one that changes nothing keeps the place', async () => {
      const { screen } = await open(many);
      const list = fixture.debugElement.query((d) => d.name === 'clinic-rows').componentInstance as { toTop(): void };
      const toTop = vi.spyOn(list, 'toTop');
      // Leaves the 1000 names from Clinic 3000 to Clinic 3999 out of 5000, so the shown list
      // changes.
      screen.onInputChange('clinic 3');
      expect(toTop).toHaveBeenCalledTimes(1);
      // a key that finds the same clinics (Shift, an arrow) keeps the member's place
      screen.onInputChange('clinic 3');
      expect(toTop).toHaveBeenCalledTimes(1);
      // First 100 matches, then all 5000 again: two more changes, which makes three calls.
      screen.onInputChange('clinic 30');
      screen.onInputChange('');
      expect(toTop).toHaveBeenCalledTimes(3);
    });

    it('a tap on a drawn row opens the clinic at its place in the shown list', async () => {
      const { screen, el } = await open(many);
      screen.onInputChange('east');
      await render();
      // In the shown list this clinic has index 1, after Clinic 0001, but in the full list index
      // 3. The tapped index therefore has to be looked up in the shown list; the full one would
      // open Clinic 0001.
      const row = rowOf(el, 'Clinic 0003')!;
      row.click();
      await settle();
      const pushed = host.calls.filter(([op]) => op === 'push');
      expect(pushed.at(-1)?.[1]).toBe(ClinicdetailsPage);
      expect((pushed.at(-1)?.[2] as { details: ClinicRecord }).details.Name).toBe('Clinic 0003');
    });
  });

  it('before the first reply, tabs only move the highlight and the search changes nothing; the reply shows All List', async () => {
    const { screen, el } = await start();
    // Until a reply comes `ordered` gives undefined, so both calls stop once they have set the tab
    // or the search text.
    screen.filterNearData();
    screen.onInputChange('a');
    expect(screen.tab()).toBe('near');
    expect(screen.allClinics()).toEqual([]);
    expect(screen.noClinics()).toBe(false);
    searchReq().flush(JSON.stringify([clinic('Far', 20)]));
    await render();
    // A clinic 20 km away is listed although Nearby was chosen last, because the reply starts All
    // List again.
    expect(rows(el)).toEqual(['Far']);
    expect(screen.tab()).toBe('all');
  });

  describe('SP Clinics', () => {
    it('shows all clinics with All List highlighted, keeps the Nearby search base, and "Contact Us" opens the contact screen', async () => {
      const { screen } = await open([clinic('Clinic Near', 1), clinic('Clinic Far', 30)]);
      screen.filterNearData();
      // Unlike `filterAllData`, this shows the full list without clearing `resultNearClinics`, so
      // the later search still runs on the one nearby clinic.
      await screen.filterSPData();
      expect(names(screen)).toEqual(['Clinic Far', 'Clinic Near']);
      expect(screen.tab()).toBe('all');
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'For SP Clinics, please contact us', backdropDismiss: false });
      expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['OK', 'Contact Us']);
      await alerts.tap('Contact Us');
      await settle();
      expect(host.calls.at(-1)).toEqual(['push', ContactusPage, null]);
      screen.onInputChange('clinic');
      expect(names(screen)).toEqual(['Clinic Near']);
    });

    it('"OK" searches again and shows the newest reply as All List, search cleared', async () => {
      const { screen, el } = await open([clinic('Old', 1)]);
      screen.onInputChange('old');
      await screen.filterSPData();
      await alerts.tap('OK');
      await settle();
      // Checked before the reply is given: the text is cleared when the new search starts, not
      // when it ends.
      expect(screen.searchList()).toBe('');
      searchReq().flush(JSON.stringify([clinic('New', 1), clinic('Newer', 2)]));
      await render();
      expect(rows(el)).toEqual(['New', 'Newer']);
      expect(screen.tab()).toBe('all');
    });
  });

  describe('failures', () => {
    // The text for an empty result is recognised in either case and leads one page back; another
    // refusal makes the login screen the root.
    it.each([
      ['Records not found.', 'pop'],
      ['RECORDS NOT FOUND.', 'pop'],
      ['Your session is no longer active', 'login'],
    ])('a failure envelope "%s": its message, then %s at OK', async (message, outcome) => {
      await open({ Status: 'Failed', ValidateMessage: message });
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
      // The loader has to be gone while the alert is still open, or it would cover the OK button's
      // screen.
      expect(loading.showing).toBe(0);
      await alerts.tap('OK');
      await settle();
      expect(host.calls.at(-1)).toEqual(outcome === 'pop' ? ['pop'] : ['setRoot', LoginNonkalvorPage, null]);
    });

    it('an HTTP error: the service alert, then the status text above it; OK goes back', async () => {
      await start();
      searchReq().flush('{}', { status: 500, statusText: 'Internal Server Error' });
      await render();
      // Two alerts, in the order they opened. The upper one is the page's own, with the status
      // text that `statusTextOf` finds in the failure's `cause`.
      expect(alerts.shown.map((a) => a.message)).toEqual(['Error loading requests', 'Internal Server Error']);
      expect(alerts.last()?.backdropDismiss).toBe(false);
      expect(loading.showing).toBe(0);
      await alerts.tap('OK');
      await settle();
      expect(host.calls).toEqual([['pop']]);
    });

    // A missing and an empty message both fall back to the general text, and neither counts as an
    // empty result, so OK leads to login and not one page back.
    it.each([
      ['no message', { Status: 'Failed' }],
      ['an empty message', { Status: 'Failed', ValidateMessage: '' }],
    ])('a failure envelope with %s: the general failure, never an empty alert, then login at OK', async (_, reply) => {
      await open(reply);
      expect(alerts.last()).toMatchObject({ header: 'Alert', message: GENERAL_FAILURE, backdropDismiss: false });
      await alerts.tap('OK');
      await settle();
      expect(host.calls.at(-1)).toEqual(['setRoot', LoginNonkalvorPage, null]);
    });

    it('a reply that is not JSON: the general failure above the service alert; OK goes back', async () => {
      await start();
      // Sent as it stands with a success status, so the failure comes from reading the body. It
      // carries no status text, which is why the general failure is shown.
      searchReq().flush('<html>Service unavailable</html>');
      await render();
      expect(alerts.shown.map((a) => a.message)).toEqual(['Error loading requests', GENERAL_FAILURE]);
      await alerts.tap('OK');
      await settle();
      expect(host.calls).toEqual([['pop']]);
    });

    it('offline at load time: the offline alert and no request', async () => {
      // Has to be set before the screen opens. The position is still found, and the offline test
      // in `ui.call` then stops the search before its request.
      network.kind = 'none';
      await start();
      expect(alerts.last()?.message).toBe('No Network Connection');
      expect(loading.showing).toBe(0);
      http.expectNone(singleton.apiUrl + 'ClinicSearch');
    });

    it('location services off: the hint, then the home page as root', async () => {
      location.isLocationEnabled.mockResolvedValue(false);
      await start();
      expect(alerts.last()).toMatchObject({ message: 'Please enable your Location to get clinics near you.', backdropDismiss: false });
      expect(location.currentPosition).not.toHaveBeenCalled();
      await alerts.tap('OK');
      await settle();
      expect(host.calls).toEqual([['setRoot', HomePage, null]]);
    });

    it('a device that cannot tell about location services: the error as JSON in the plain message box, nothing more', async () => {
      // This failure is shown with `window.alert` and not through the alert controller, so the
      // `alerts` fake would not see it.
      const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      location.isLocationEnabled.mockRejectedValue({ message: 'not implemented', code: 'UNIMPLEMENTED' });
      await start();
      expect(plain).toHaveBeenCalledWith('{"message":"not implemented","code":"UNIMPLEMENTED"}');
      // `loadMap` asks about location services before its first wait, so no loader has been shown
      // at this point.
      expect(loading.messages).toEqual([]);
      expect(maps.create).not.toHaveBeenCalled();
      plain.mockRestore();
    });

    it.each([
      [1, 'User denied location'],
      [3, 'Timeout expired'],
      [2, 'Location service not available'],
    ])('position error %s: "%s", then one page back', async (code, message) => {
      // The native text differs from the expected ones, which shows that `code` alone picks the
      // message. Code 2 has no branch of its own and gets the last text.
      location.currentPosition.mockRejectedValue({ code, message: 'native text' });
      await start();
      expect(loading.showing).toBe(0);
      expect(alerts.last()).toMatchObject({ header: 'Alert', message, backdropDismiss: false });
      expect(maps.create).not.toHaveBeenCalled();
      await alerts.tap('OK');
      await settle();
      expect(host.calls).toEqual([['pop']]);
    });
  });

  it('opens a tapped row with its record and distance', async () => {
    const { screen } = await open([clinic('B', 2), clinic('A', 1.25)]);
    screen.filterNearData();
    // Nearby order is A at 1.25 km, then B at 2.00 km, so index 1 is B.
    await screen.gotoDetails(1);
    expect(host.calls.at(-1)).toEqual(['push', ClinicdetailsPage, { details: expect.objectContaining({ Name: 'B', Distance: '2.00' }) }]);
    // The details screen gets the very record of the full list, not a copy, which is how it
    // carries the `Distance` written by `markDistance`.
    expect((host.calls.at(-1)?.[2] as { details: unknown }).details).toBe(screen.allClinics1?.[1]);
  });

  describe('hardware back button', () => {
    it('registers its own rule at priority 1, which hides the loader and goes back; leaving the stack removes it', async () => {
      // The promise runs its executor at once, so `answer` is set before it is used. The position
      // then stays pending, and the loader up, until the test calls it.
      let answer!: (p: { latitude: number; longitude: number }) => void;
      location.currentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await start();
      expect(backRules.map((r) => r.priority)).toEqual([1]);
      expect(loading.showing).toBe(1);
      backRules[0].handler();
      await settle();
      expect(loading.showing).toBe(0);
      expect(host.calls).toEqual([['pop']]);
      // The press is only recorded as a `pop` in `host.calls`, so the test ends the page itself to
      // run `ngOnDestroy`.
      fixture.destroy();
      expect(backRules[0].removed).toBe(true);
      // a position arriving after the screen closed is dropped
      answer({ latitude: 0, longitude: 0 });
      await settle();
      expect(maps.create).not.toHaveBeenCalled();
      http.expectNone(singleton.apiUrl + 'ClinicSearch');
    });

    it('a position that comes while the screen is still going after a press: no search, no map, no wait left', async () => {
      let answer!: (p: { latitude: number; longitude: number }) => void;
      location.currentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await start();
      // The page is not destroyed here, so `closed` is still false: the cut wait gives undefined
      // for the position, and that alone makes `loadMap` stop.
      backRules[0].handler();
      answer({ latitude: 0, longitude: 0 });
      await settle();
      expect(loading.showing).toBe(0);
      expect(maps.create).not.toHaveBeenCalled();
      http.expectNone(singleton.apiUrl + 'ClinicSearch');
    });

    it('a press during the clinic search closes its wait at once and goes back', async () => {
      await start();
      expect(loading.showing).toBe(1);
      backRules[0].handler();
      await settle();
      expect(loading.showing).toBe(0);
      expect(host.calls).toEqual([['pop']]);
      fixture.destroy();
      // The request outlives the page. Its reply meets `closed` and is dropped without an alert,
      // and taking it here keeps `verify` from failing afterwards.
      searchReq().flush(JSON.stringify([]));
      await settle();
      expect([loading.showing, alerts.shown]).toEqual([0, []]);
    });
  });
});
