import { Component, type ElementRef, type OnDestroy, inject, input, viewChild, type AfterViewInit } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { IonIcon } from '../../app/elements/form-wrappers';
import { AppNav } from '../../app/shell/app-nav';
import { PageHeader } from '../../app/parts/page-header';
import { telAddress } from '../../app/rules/safe-address';
import { DeviceLocation } from '../../platform/device-location';
import { type MapHandle, MapLayer } from '../../platform/map-layer';
import { type ClinicRecord, ClinicServiceProvider, clinicAddressOf } from '../../providers/clinic-service/clinic-service';
import { ClinicdirectionsPage } from '../clinicdirections/clinicdirections';

/** One panel clinic on its own map, with its address, telephone, hours and remark. */
@Component({
  selector: 'page-clinicdetails',
  imports: [PageHeader, IonIcon, IonContent],
  templateUrl: './clinicdetails.html',
  styleUrl: './clinicdetails.scss',
  // an instance of its own, as every clinic screen has; nothing here calls it
  providers: [ClinicServiceProvider],
})
export class ClinicdetailsPageBody implements AfterViewInit, OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly maps = inject(MapLayer);
  protected readonly geolocation = inject(DeviceLocation);

  /** the tapped row's record, with the distance the list showed */
  readonly details = input<ClinicRecord>({});
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private map?: MapHandle;
  private closed = false;

  protected get clinicDetails(): ClinicRecord {
    return this.details() ?? {};
  }

  protected get clinicAddress(): string {
    return clinicAddressOf(this.clinicDetails);
  }

  /** The dialler gets the number's digits and a leading plus sign only; null (no link) without a digit. */
  protected get telLink(): string | null {
    return telAddress(this.clinicDetails.Phone1);
  }

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.map?.destroy();
  }

  /** The map centred on the clinic, with the clinic's marker only. */
  async loadMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    const at = { lat: Number(this.clinicDetails.Latitude), lng: Number(this.clinicDetails.Longitude) };
    try {
      const map = await this.maps.create(element, at, 15);
      if (this.closed) return map.destroy();
      this.map = map;
      this.addMarker(map, at);
    } catch {
      // without the maps library the details and both actions still work
    }
  }

  addMarker(map: MapHandle, at: { lat: number; lng: number }): void {
    this.addInfoWindow(map, at, this.clinicDetails.Name ?? '');
  }

  addInfoWindow(map: MapHandle, at: { lat: number; lng: number }, name: string): void {
    map.addMarker(at, { info: name });
  }

  protected gotoDirections(): Promise<void> {
    const c = this.clinicDetails;
    return this.nav.push(ClinicdirectionsPage, { lat: c.Latitude, long: c.Longitude, name: c.Name, address: this.clinicAddress });
  }

  protected backButtonClick(): Promise<void> {
    return this.nav.pop();
  }
}
