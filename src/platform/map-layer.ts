import { Injectable } from '@angular/core';
import { settings } from '../environments/environment';

export interface LatLng {
  lat: number;
  lng: number;
}

export type TravelMode = 'driving' | 'walking';

export interface RouteStep {
  instruction: string;
  /** metres */
  distance: number;
}

/** A route as the maps service answers it. */
export interface RouteAnswer {
  points: LatLng[];
  /** metres */
  distance: number;
  /** seconds */
  duration: number;
  steps: RouteStep[];
}

export interface AddressResult {
  formatted_address: string;
}

export interface MarkerOptions {
  /** the info window's one paragraph, shown when the marker is tapped */
  info: string;
  /** the member's own position rather than a place */
  self?: boolean;
}

/** One map on screen. */
export interface MapHandle {
  addMarker(at: LatLng, options: MarkerOptions): void;
  drawRoute(points: LatLng[]): void;
  fitBounds(points: LatLng[]): void;
  destroy(): void;
}

/**
 * Maps, routes and addresses over the tile and routing addresses of the build.
 * The map library loads on the first map, so it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class MapLayer {
  private readonly tileUrl = settings.mapTileUrl;
  private readonly routeUrl = settings.mapRouteUrl;

  /** A road map in `element`, centred on `center`, without controls. */
  async create(element: HTMLElement, center: LatLng, zoom: number): Promise<MapHandle> {
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(element, center, zoom, this.tileUrl);
  }

  /** The route, or null when the service finds none or cannot be reached. */
  async route(from: LatLng, to: LatLng, mode: TravelMode): Promise<RouteAnswer | null> {
    const query = new URLSearchParams({ from: `${from.lat},${from.lng}`, to: `${to.lat},${to.lng}` });
    const reply = await this.fetchJson<{ status?: string } & Partial<RouteAnswer>>(`${this.routeUrl}route/${mode}?${query}`);
    if (!reply || reply.status !== 'OK' || !Array.isArray(reply.points)) return null;
    return { points: reply.points, distance: reply.distance ?? 0, duration: reply.duration ?? 0, steps: reply.steps ?? [] };
  }

  /** The addresses at a position, most precise first; rejects when the service fails. */
  async reverseGeocode(at: LatLng): Promise<AddressResult[]> {
    const query = new URLSearchParams({ lat: String(at.lat), lng: String(at.lng) });
    const reply = await this.fetchJson<{ status?: string; results?: AddressResult[] }>(`${this.routeUrl}geocode?${query}`);
    if (!reply || reply.status !== 'OK' || !Array.isArray(reply.results)) throw new Error(`geocoder: ${reply?.status ?? 'no answer'}`);
    return reply.results;
  }

  private async fetchJson<T>(url: string): Promise<T | null> {
    try {
      const res = await fetch(url);
      return res.ok ? ((await res.json()) as T) : null;
    } catch {
      return null;
    }
  }
}
