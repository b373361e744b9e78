import { Injectable, inject } from '@angular/core';
import { type AddressResult, MapLayer } from '../../platform/map-layer';

/** Addresses at a position, from the maps service. */
@Injectable({ providedIn: 'root' })
export class GeocoderProvider {
  private readonly maps = inject(MapLayer);

  reverseGeocode(lat: number, lng: number): Promise<AddressResult[]> {
    return this.maps.reverseGeocode({ lat, lng });
  }
}
