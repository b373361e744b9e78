import * as L from 'leaflet';
import type { LatLng, MapHandle, MarkerOptions } from './map-layer';

// The parts of the library's stylesheet that the maps use, plus the pins; added once, on the first map.
const STYLE = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#e8e4da;font:12px/1.5 sans-serif;-webkit-tap-highlight-color:transparent}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-zoom,.leaflet-container.leaflet-touch-drag{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-marker-icon,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-fade-anim .leaflet-popup{opacity:0;transition:opacity .2s linear}
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup{opacity:1}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:10px;background:#fff;color:#333;box-shadow:0 3px 14px rgba(0,0,0,.35)}
.leaflet-popup-content{margin:10px 18px;line-height:1.3;font-size:13px;min-height:1px}
.leaflet-popup-content p{margin:4px 0}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.35)}
.leaflet-container a.leaflet-popup-close-button{position:absolute;top:0;right:0;width:22px;height:22px;font:16px/22px sans-serif;text-align:center;color:#757575;text-decoration:none;background:transparent;border:none}
.map-pin>span{display:block;animation:map-drop .45s ease-out}
.map-pin i{display:block;width:24px;height:24px;margin:0 auto;border-radius:50% 50% 50% 0;background:#d8322f;border:2px solid #fff;transform:rotate(-45deg);box-shadow:0 1px 4px rgba(0,0,0,.4)}
.map-self>span{display:block;width:18px;height:18px;border-radius:50%;background:#1f6fd1;border:3px solid #fff;box-shadow:0 0 0 6px rgba(31,111,209,.25);animation:map-drop .45s ease-out}
@keyframes map-drop{from{transform:translateY(-160px);opacity:0}70%{opacity:1}to{transform:translateY(0)}}
`;

function addStyleOnce(): void {
  if (document.getElementById('map-layer-style')) return;
  const style = document.createElement('style');
  style.id = 'map-layer-style';
  style.textContent = STYLE;
  document.head.appendChild(style);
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
export function createLeafletMap(element: HTMLElement, center: LatLng, zoom: number, tileUrl: string): MapHandle {
  addStyleOnce();
  const map = L.map(element, { center, zoom, zoomControl: false, attributionControl: false });
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  // the page may still be sliding in: follow the area's real size
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return {
    addMarker: (at: LatLng, options: MarkerOptions) => {
      L.marker(at, { icon: pinIcon(!!options.self), keyboard: false }).bindPopup(paragraph(options.info), { autoPanPaddingTopLeft: [12, 72] }).addTo(map);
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
