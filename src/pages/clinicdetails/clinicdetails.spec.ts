/*
 * Opens ClinicdetailsPageBody with a clinic record and checks the rendered text, the call link,
 * the map and the step to the directions. A fake MapLayer records each map with its markers, and a
 * fake navigation host records the calls made to it. Both are built anew before each test, so a
 * test may replace part of them as long as it does so before calling open.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { type FakeNavHost, openScreen, screenBed, settle } from '../../testing/kit';
import { type LatLng, MapLayer, type MarkerOptions } from '../../platform/map-layer';
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { ClinicdirectionsPage } from '../clinicdirections/clinicdirections';
import { ClinicslocatorPage } from '../clinicslocator/clinicslocator';
import { ClinicdetailsPageBody } from './clinicdetails-body';
import { ClinicdetailsPage } from './clinicdetails';

/**
 * Latitude is a number and Longitude a text: the map test expects both as numbers, the directions
 * test expects both unchanged. The two empty hours fields serve the test that counts the hour
 * lines.
 */
const CLINIC: ClinicRecord = {
  Name: 'Orchard Family Clinic',
  BlockNumber: '391',
  RoadName: 'Orchard Road',
  UnitNumber: '#05-12',
  PostalCode: '238872',
  Latitude: 1.3039,
  Longitude: '103.8318',
  Phone1: '6735 1122',
  OperatingHours1: 'Mon - Fri',
  OperatingHours2: 'Sat',
  OperatingHours3: '',
  OperatingHours4: '',
  ClinicRemark: 'Walk-in welcome',
  Distance: '1.25',
};

describe('ClinicdetailsPageBody', () => {
  let host: FakeNavHost;
  let fixture: ComponentFixture<ClinicdetailsPageBody>;
  let maps: {
    created: { center: LatLng; zoom: number; markers: [LatLng, MarkerOptions][] }[];
    create: (el: HTMLElement, c: LatLng, z: number) => Promise<unknown>;
  };

  beforeEach(() => {
    maps = {
      created: [],
      // The entry is recorded before the handle is returned, and addMarker pushes into that same
      // entry, so markers added later still appear in `maps.created`. The handle needs `destroy`
      // because closing the screen calls it.
      create: async (_el, center, zoom) => {
        const made = { center, zoom, markers: [] as [LatLng, MarkerOptions][] };
        maps.created.push(made);
        return {
          addMarker: (p: LatLng, o: MarkerOptions) => made.markers.push([p, o]),
          drawRoute: () => undefined,
          fitBounds: () => undefined,
          destroy: () => undefined,
        };
      },
    };
    ({ nav: host } = screenBed({ stack: [ClinicslocatorPage, ClinicdetailsPage], providers: [{ provide: MapLayer, useValue: maps }] }));
  });

  // The optional call covers a test that failed before open had assigned the fixture.
  afterEach(() => fixture?.destroy());

  async function open(details: ClinicRecord) {
    fixture = await openScreen(ClinicdetailsPageBody, { details });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  it('shows the clinic with the distance the list wrote, the address line and the call link', async () => {
    const el = await open(CLINIC);
    expect(text(el, 'name')).toBe('Orchard Family Clinic');
    expect(text(el, 'distance')).toBe('1.25 km');
    expect(text(el, 'address')).toBe('391 Orchard Road #05-12 238872');
    expect(text(el, 'phone')).toBe('6735 1122');
    expect(el.querySelector('[data-testid="call"]')?.getAttribute('href')).toBe('tel:67351122');
    expect(text(el, 'remark')).toBe('Walk-in welcome');
  });

  // Spaces, brackets and hyphens are dropped, a leading plus is kept, and what follows a semicolon
  // is not dialled: "+65 6123;ext=99#" gives tel:+656123, without the 99. A text without a digit
  // gives no link.
  it.each([
    ['6735 1122; ext 5 / 9999*#', 'tel:67351122'],
    ['+65 6123;ext=99#', 'tel:+656123'],
    ['(+65) 6472-3344', 'tel:+6564723344'],
    ['javascript:alert(document.domain)', null],
    ['N/A', null],
    ['', null],
    [null, null],
  ])('the clinic number %j is dialled as %j, shown as the record holds it', async (phone, href) => {
    const el = await open({ ...CLINIC, Phone1: phone } as typeof CLINIC);
    const call = el.querySelector('[data-testid="call"]');
    expect(call?.getAttribute('href')).toBe(href);
    // A working link carries no `aria-disabled` attribute, which getAttribute reports as null.
    expect(call?.getAttribute('aria-disabled')).toBe(href ? null : 'true');
    expect(text(el, 'phone')).toBe(phone ?? '');
  });

  it('keeps a line for every opening-hours field, empty ones included, and no remark line for an empty remark', async () => {
    const el = await open({ ...CLINIC, ClinicRemark: '' });
    expect(Array.from(el.querySelectorAll('.hour')).map((h) => h.textContent?.trim())).toEqual(['Mon - Fri', 'Sat', '', '']);
    expect(el.querySelector('[data-testid="remark"]')).toBeNull();
  });

  it('centres its map on the clinic with the clinic marker only', async () => {
    await open(CLINIC);
    // Comparing the whole list also proves that one map was made and that it has one marker.
    expect(maps.created).toEqual([
      { center: { lat: 1.3039, lng: 103.8318 }, zoom: 15, markers: [[{ lat: 1.3039, lng: 103.8318 }, { info: 'Orchard Family Clinic' }]] },
    ]);
  });

  // The missing unit number leaves two spaces between road and postal code. The same text must
  // reach both the screen and the directions, so the expected strings keep the double space.
  it('hands the directions the position, name and the shown address line', async () => {
    const el = await open({ ...CLINIC, UnitNumber: undefined });
    el.querySelector<HTMLButtonElement>('[data-testid="directions"]')!.click();
    // The click handler's promise is out of reach here, so the test lets pending work finish
    // before it reads the calls.
    await settle();
    expect(host.calls.at(-1)).toEqual([
      'push',
      ClinicdirectionsPage,
      { lat: 1.3039, long: '103.8318', name: 'Orchard Family Clinic', address: '391 Orchard Road  238872' },
    ]);
    expect(text(el, 'address')).toBe('391 Orchard Road  238872');
  });

  it('still shows the details when the maps library cannot load', async () => {
    // Replacing `create` after the bed is built still works, because the screen is given this very
    // object and looks the method up when it loads the map. loadMap catches the rejection.
    maps.create = async () => Promise.reject(new Error('offline'));
    const el = await open(CLINIC);
    expect(text(el, 'name')).toBe('Orchard Family Clinic');
  });
});
