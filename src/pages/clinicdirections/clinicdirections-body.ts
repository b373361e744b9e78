import { Component, type ElementRef, type OnDestroy, type OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { CuttableWait } from '../../app/parts/cuttable-wait';
import { RequestRunner } from '../../app/parts/request-runner';
import { DeviceLocation, type PositionFailure } from '../../platform/device-location';
import { type MapHandle, MapLayer, type RouteAnswer } from '../../platform/map-layer';
import { GeocoderProvider } from '../../providers/geocoder/geocoder';

/** "d" driving, anything else walking. */
export type DirectionsMode = 'd' | 'w';

/** The route shown in the step panel. */
interface RouteRequest {
  /** draws on the map as well as in the step panel */
  onMap: boolean;
}

/** The route from the phone's position to one clinic, by car or on foot, with its steps. */
@Component({
  selector: 'page-clinicdirections',
  imports: [PageHeader, IonIcon, IonContent],
  templateUrl: './clinicdirections.html',
  styleUrl: './clinicdirections.scss',
  providers: [RequestRunner],
})
export class ClinicdirectionsPageBody implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly nav = inject(AppNav);
  private readonly ui = inject(RequestRunner);
  private readonly location = inject(DeviceLocation);
  private readonly maps = inject(MapLayer);
  protected readonly geocoder = inject(GeocoderProvider);

  readonly lat = input<number | string>();
  readonly long = input<number | string>();
  /** kept, shown nowhere */
  readonly name = input<string>();
  readonly address = input<string>();

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');

  currentLat?: number;
  currentLong?: number;
  protected readonly currentAddress = signal('');
  protected readonly mode = signal<DirectionsMode>('d');
  /** what the step panel lists; null: empty */
  protected readonly route = signal<RouteAnswer | null>(null);
  private map?: MapHandle;
  private closed = false;
  /** only the newest route request may fill the step panel */
  private routeTicket = 0;
  /** the screen's wait: leaving cuts the one shown last short; cutting one already over does nothing */
  private readonly wait = new CuttableWait(this.ui);

  get clinicLat(): number {
    return Number(this.lat());
  }
  get clinicLong(): number {
    return Number(this.long());
  }
  get clinicname(): string | undefined {
    return this.name();
  }
  protected get clinicAddress(): string {
    return this.address() ?? '';
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      void this.getUserCurrentLocation();
      void this.loadMap('d');
    });
  }

  ngOnDestroy(): void {
    // left by the hardware back button while the position is awaited: the late answer is ignored
    this.leave();
    this.map?.destroy();
  }

  /** The origin line: the address of the second geocoder result for a precise fix. */
  async getUserCurrentLocation(): Promise<void> {
    try {
      const position = await this.location.currentPosition({ timeout: 10000, enableHighAccuracy: true });
      this.currentLat = position.latitude;
      this.currentLong = position.longitude;
      const results = await this.maps.reverseGeocode({ lat: position.latitude, lng: position.longitude });
      if (results.length >= 2) this.currentAddress.set(results[1].formatted_address ?? '');
    } catch {
      // no position or no address: the origin line stays empty
    }
  }

  /** The map on a coarse fix and the first route, by car. */
  async loadMap(mode: DirectionsMode): Promise<void> {
    let map: MapHandle | undefined;
    try {
      map = await this.wait.run(() => this.mapAtPosition());
    } catch (failure) {
      if (this.closed) return;
      // a failure that carries no text of its own is told in the locator's words
      const message = (failure as PositionFailure | undefined)?.message || 'Location service not available';
      await this.ui.alert('Alert', message, { backdropDismiss: false, onOk: () => void this.nav.pop() });
      return;
    }
    if (this.closed) return;
    this.mode.set(mode);
    await this.getDistance(mode, { onMap: !!map });
  }

  /** Leaving closes any wait, and what comes after for this screen is dropped. */
  private leave(): void {
    this.closed = true;
    this.wait.cut();
  }

  /** The coarse fix and the map around it; throws when the phone cannot tell its position. */
  private async mapAtPosition(): Promise<MapHandle | undefined> {
    const position = await this.location.currentPosition({ timeout: 30000, enableHighAccuracy: false });
    if (this.closed) return undefined;
    this.currentLat = position.latitude;
    this.currentLong = position.longitude;
    return this.createMap(position.latitude, position.longitude);
  }

  private async createMap(lat: number, lng: number): Promise<MapHandle | undefined> {
    const element = this.mapElement()?.nativeElement;
    if (!element) return undefined;
    try {
      const map = await this.maps.create(element, { lat, lng }, 15);
      if (this.closed) {
        map.destroy();
        return undefined;
      }
      this.map = map;
      this.addInfoWindow(map, lat, lng);
      return map;
    } catch {
      // without the maps library there is no map; the steps may still come
      return undefined;
    }
  }

  addInfoWindow(map: MapHandle, lat: number, lng: number): void {
    map.addMarker({ lat, lng }, { info: 'Information', self: true });
  }

  /** One route request from the position stored last; only an answer with a route changes anything. */
  async getDistance(mode: DirectionsMode, renderer: RouteRequest): Promise<void> {
    if (this.currentLat === undefined || this.currentLong === undefined) return;
    const ticket = ++this.routeTicket;
    const from = { lat: this.currentLat, lng: this.currentLong };
    const to = { lat: this.clinicLat, lng: this.clinicLong };
    const answer = await this.maps.route(from, to, mode === 'd' ? 'driving' : 'walking');
    if (!answer || this.closed) return;
    if (renderer.onMap && this.map) {
      this.map.drawRoute(answer.points);
      this.map.fitBounds(answer.points);
    }
    // a late answer for a mode no longer chosen leaves the panel alone
    if (ticket === this.routeTicket) this.route.set(answer);
  }

  /** A new route for the chosen mode, in the step panel only: the map keeps the first route. */
  protected onChange(value: unknown): Promise<void> {
    const mode: DirectionsMode = value === 'd' ? 'd' : 'w';
    this.mode.set(mode);
    this.route.set(null);
    return this.getDistance(mode, { onMap: false });
  }

  protected backButtonClick(): Promise<void> {
    this.leave();
    return this.nav.pop();
  }

  protected km(metres: number): string {
    return metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${Math.round(metres)} m`;
  }

  protected minutes(seconds: number): string {
    const n = Math.max(1, Math.round(seconds / 60));
    return `${n} ${n === 1 ? 'min' : 'mins'}`;
  }
}
