import * as L from 'leaflet';
import type { LatLng, MapHandle, MarkerOptions } from './map-layer';

/** The library's stylesheet with the pins, a bundle of its own that is fetched with the first map. */
const STYLESHEET = 'map.css';
let stylesheet: Promise<void> | undefined;

function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    // a stylesheet that cannot be had still leaves a usable map
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

function pinIcon(self: boolean): L.DivIcon {
  const outer = document.createElement('span');
  if (!self) outer.appendChild(document.createElement('i'));
  return self
    ? L.divIcon({ className: 'map-self', html: outer, iconSize: [24, 24], iconAnchor: [12, 12], popupAnchor: [0, -10] })
    : L.divIcon({ className: 'map-pin', html: outer, iconSize: [30, 34], iconAnchor: [15, 34], popupAnchor: [0, -30] });
}

/** The info window's content: one paragraph of plain text. */
function paragraph(text: string): HTMLElement {
  const p = document.createElement('p');
  p.textContent = text;
  return p;
}

/** Screens may lay a search field over the map's top: info windows keep clear of it. */
export async function createLeafletMap(element: HTMLElement, center: LatLng, zoom: number, tileUrl: string): Promise<MapHandle> {
  await loadStylesheet();
  const map = L.map(element, { center, zoom, zoomControl: false, attributionControl: false });
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  // the page may still be sliding in: follow the area's real size
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return {
    addMarker: (at: LatLng, options: MarkerOptions) => {
      L.marker(at, { icon: pinIcon(!!options.self), keyboard: false })
        .bindPopup(paragraph(options.info), { autoPanPaddingTopLeft: [12, 72] })
        .addTo(map);
    },
    drawRoute: (points: LatLng[]) => {
      L.polyline(points, { color: '#1f6fd1', weight: 5, opacity: 0.85 }).addTo(map);
    },
    fitBounds: (points: LatLng[]) => {
      if (points.length) map.fitBounds(L.latLngBounds(points), { padding: [28, 28] });
    },
    destroy: () => {
      resize.disconnect();
      map.remove();
    },
  };
}
