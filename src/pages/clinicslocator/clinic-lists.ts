import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';

/** Clinics closer than this many kilometres are nearby. */
export const NEARBY_KM = 8;

/** Ordinal text order (character codes, no locale rules); `sort` keeps equal entries in their order. */
const ordinal = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A field as text: the service may send a name or a postal code as a number. */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const nameOf = (clinic: ClinicRecord): string => textOf(clinic.Name);

/** Orders the list in place by name and returns it. */
export function sortByName(list: ClinicRecord[]): ClinicRecord[] {
  return list.sort((a, b) => ordinal(nameOf(a), nameOf(b)));
}

/**
 * The first `count` clinics in the order `sortByName` would give them (equal names in list order),
 * picked in one pass without ordering the rest of the list.
 */
export function firstByName(list: ClinicRecord[], count: number): ClinicRecord[] {
  const first: ClinicRecord[] = [];
  if (count <= 0) return first;
  for (const clinic of list) {
    const name = nameOf(clinic);
    if (first.length === count && ordinal(name, nameOf(first[count - 1])) >= 0) continue;
    let at = Math.min(first.length, count - 1);
    while (at > 0 && ordinal(name, nameOf(first[at - 1])) < 0) {
      first[at] = first[at - 1];
      at--;
    }
    first[at] = clinic;
  }
  return first;
}

/** Great-circle distance in kilometres, in the service's own order of operations. */
export function distanceKm(fromLat: number, fromLong: number, toLat: number, toLong: number): number {
  const phi1 = (Math.PI * fromLat) / 180;
  const phi2 = (Math.PI * toLat) / 180;
  const delta = (Math.PI * (fromLong - toLong)) / 180;
  const c = Math.min(1, Math.max(-1, Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta)));
  let d = Math.acos(c);
  d = (d * 180) / Math.PI;
  d = d * 60;
  d = d * 1.1515;
  return d * 1.609344;
}

/** Kilometres to the nearest hundredth with exactly two decimals; halfway rounds up. */
export function distanceText(km: number): string {
  return (Math.round(km * 100) / 100).toFixed(2);
}

/** Writes `Distance` into the clinic and returns the unrounded kilometres. */
export function markDistance(clinic: ClinicRecord, lat: number, long: number): number {
  const km = distanceKm(lat, long, Number(clinic.Latitude), Number(clinic.Longitude));
  clinic.Distance = distanceText(km);
  return km;
}

/** The clinics under the nearby limit, in base order, then by their distance text. */
export function nearbyOf(full: ClinicRecord[], lat: number, long: number): ClinicRecord[] {
  const kept = full.filter((c) => markDistance(c, lat, long) < NEARBY_KM);
  return kept.sort((a, b) => ordinal(a.Distance ?? '', b.Distance ?? ''));
}

const SEARCH_FIELDS = ['Name', 'RoadName', 'Zone', 'PostalCode'] as const;

/**
 * The clinics matching `text` by one field: each field filters the base on its own and the
 * longest result wins, the later field on a tie. Results are never merged.
 */
export function searchClinics(base: ClinicRecord[], text: string): ClinicRecord[] {
  const wanted = text.toLowerCase();
  let best: ClinicRecord[] = [];
  for (const key of SEARCH_FIELDS) {
    const found = base.filter((c) => textOf(c[key]).toLowerCase().includes(wanted));
    if (found.length >= best.length) best = found;
  }
  return best;
}
