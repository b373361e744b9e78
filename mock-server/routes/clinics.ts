/*
 * Serves the clinic search together with map tiles, routes and addresses, all produced locally
 * without calling another service. The search checks the sender's details against the member list,
 * then returns the complete clinic list, which does not depend on who asks. The map routes are
 * public and need no member; tiles and routes are computed from the query, while the addresses are
 * fixed. The only setting read from the state is clinicCount, which replaces the fixed list by a
 * generated one.
 */
import { type ParsedRequest, field } from '../protocol';
import type { Route } from '../route';
import type { MockState } from '../state';
import { networkProblems } from './signed-in';

/**
 * Every key is present on every clinic; a detail that a clinic lacks is an empty text, so readers
 * test for emptiness and not for a missing key.
 */
interface Clinic {
  Name: string;
  BlockNumber: string;
  RoadName: string;
  UnitNumber: string;
  PostalCode: string;
  Zone: string;
  Latitude: number;
  Longitude: number;
  Phone1: string;
  /**
   * The four hours lines are free text meant for display. By default they hold weekdays, Saturday,
   * Sunday with public holidays, and an empty line for a special note.
   */
  OperatingHours1: string;
  OperatingHours2: string;
  OperatingHours3: string;
  OperatingHours4: string;
  ClinicRemark: string;
  ClinicType: string;
}

const WEEKDAY = 'Mon - Fri: 8.30am - 1.00pm, 2.00pm - 5.30pm';
/**
 * The type demands the six keys that have no sensible default. The argument is spread last, so
 * whatever it names wins, an empty text included: OperatingHours3: '' removes the default Sunday
 * line instead of falling back to it.
 */
const clinic = (c: Partial<Clinic> & Pick<Clinic, 'Name' | 'RoadName' | 'PostalCode' | 'Zone' | 'Latitude' | 'Longitude'>): Clinic => ({
  BlockNumber: '',
  UnitNumber: '',
  Phone1: '6100 0000',
  OperatingHours1: WEEKDAY,
  OperatingHours2: 'Sat: 8.30am - 12.30pm',
  OperatingHours3: 'Sun & PH: Closed',
  OperatingHours4: '',
  ClinicRemark: '',
  ClinicType: 'GP',
  ...c,
});

/** Panel clinics around Singapore, in the service's own (unsorted) order. Orchard Road is the test position. */
export const CLINICS: Clinic[] = [
  clinic({
    Name: 'Orchard Family Clinic',
    BlockNumber: '391',
    RoadName: 'Orchard Road',
    UnitNumber: '#05-12',
    PostalCode: '238872',
    Zone: 'Central',
    Latitude: 1.3039,
    Longitude: 103.8318,
    Phone1: '6735 1122',
    ClinicRemark: 'Walk-in patients are seen after appointments.',
  }),
  clinic({
    Name: 'Tanglin Medical Centre',
    BlockNumber: '163',
    RoadName: 'Tanglin Road',
    UnitNumber: '#02-20',
    PostalCode: '247933',
    Zone: 'Central',
    Latitude: 1.3057,
    Longitude: 103.8216,
    Phone1: '6733 4455',
    OperatingHours3: '',
    OperatingHours4: '',
  }),
  clinic({
    Name: 'Novena Health Clinic',
    BlockNumber: '10',
    RoadName: 'Sinaran Drive',
    UnitNumber: '#08-30',
    PostalCode: '307506',
    Zone: 'Central',
    Latitude: 1.3205,
    Longitude: 103.8439,
    Phone1: '6352 7788',
  }),
  clinic({
    Name: 'Bukit Timah Clinic',
    BlockNumber: '9',
    RoadName: 'Bukit Timah Road',
    UnitNumber: '#01-05',
    PostalCode: '229819',
    Zone: 'Central',
    Latitude: 1.3117,
    Longitude: 103.8379,
    Phone1: '6734 0099',
  }),
  clinic({
    Name: 'Raffles Place Medical',
    BlockNumber: '50',
    RoadName: 'Raffles Place',
    UnitNumber: '#B1-07',
    PostalCode: '048623',
    Zone: 'Central',
    Latitude: 1.284,
    Longitude: 103.8514,
    Phone1: '6532 1010',
    ClinicType: 'SP',
  }),
  clinic({
    Name: 'Toa Payoh Family Clinic',
    BlockNumber: '186',
    RoadName: 'Toa Payoh Central',
    UnitNumber: '#01-420',
    PostalCode: '310186',
    Zone: 'North',
    Latitude: 1.3332,
    Longitude: 103.8492,
    Phone1: '6253 2211',
  }),
  clinic({
    Name: 'Queenstown Clinic',
    BlockNumber: '48',
    RoadName: 'Commonwealth Drive',
    UnitNumber: '#01-110',
    PostalCode: '140048',
    Zone: 'West',
    Latitude: 1.3036,
    Longitude: 103.7985,
    Phone1: '6472 3344',
  }),
  clinic({
    Name: 'Geylang Bahru Medical',
    BlockNumber: '69',
    RoadName: 'Geylang Bahru',
    UnitNumber: '#01-3185',
    PostalCode: '330069',
    Zone: 'East',
    Latitude: 1.3215,
    Longitude: 103.8716,
    Phone1: '6299 5566',
  }),
  clinic({
    Name: 'Jurong East Medical Centre',
    BlockNumber: '135',
    RoadName: 'Jurong Gateway Road',
    UnitNumber: '#02-317',
    PostalCode: '600135',
    Zone: 'West',
    Latitude: 1.3334,
    Longitude: 103.7424,
    Phone1: '6560 7788',
  }),
  clinic({
    Name: 'Woodlands Health Clinic',
    BlockNumber: '888',
    RoadName: 'Woodlands Drive 50',
    UnitNumber: '#01-755',
    PostalCode: '730888',
    Zone: 'North',
    Latitude: 1.437,
    Longitude: 103.7953,
    Phone1: '6368 1212',
  }),
  clinic({
    Name: 'Tampines Family Medicine',
    BlockNumber: '201',
    RoadName: 'Tampines Street 21',
    UnitNumber: '#01-1157',
    PostalCode: '520201',
    Zone: 'East',
    Latitude: 1.3533,
    Longitude: 103.952,
    Phone1: '6785 4433',
    OperatingHours4: 'Closed on the last Sunday of the month',
  }),
  clinic({
    Name: 'Pasir Ris Clinic',
    BlockNumber: '440',
    RoadName: 'Pasir Ris Drive 4',
    UnitNumber: '#01-02',
    PostalCode: '510440',
    Zone: 'East',
    Latitude: 1.369,
    Longitude: 103.9597,
    Phone1: '6581 9090',
  }),
];

/** The fixture clinics, or (bench control "scale") that many made from them, spread around the island. */
function clinicsOf(state: MockState): Clinic[] {
  // Unset, zero and non-numeric values all lead to the fixed list. That is the shared module array
  // and not a copy, so callers must not change it: a change would outlive the state.
  const count = Number(state.extra['clinicCount'] ?? 0);
  if (!count) return CLINICS;
  return Array.from({ length: count }, (_, i) => {
    // Cycles through the twelve fixtures, so i = 12 starts again at the first one and names it
    // "Orchard Family Clinic 13". The running number keeps the names distinct.
    const base = CLINICS[i % CLINICS.length];
    // Gives a repeatable offset from -0.025 to just under 0.025 degrees, without randomness, so
    // each call builds the same list. For i = 1 the remainder is 919, hence 0.04595 - 0.025 =
    // 0.02095 degrees, about 2.3 km. As 7919 shares no factor with 1000, offsets repeat only after
    // 1000 entries.
    const shift = ((i * 7919) % 1000) / 20000 - 0.025;
    // The offset is added to the latitude and taken from the longitude, so copies of one clinic
    // lie on a line from north-west to south-east. Other details, such as postal code and road,
    // stay those of the base clinic.
    return { ...base, Name: `${base.Name} ${i + 1}`, Latitude: base.Latitude + shift, Longitude: base.Longitude - shift };
  });
}

const SEARCH = ['nric', 'Program', 'EmpType', 'network', 'internal_LoggedInUserRegisterID'];

/** The member whose first record carries this NRIC (the signed-in person). */
function byNric(state: MockState, nric: string | undefined) {
  // Looks at the first record only, so a dependant listed further down a login is not found here.
  return state.members.find((m) => m.records[0]?.['MemberNRIC'] === nric);
}

function searchProblems(req: ParsedRequest, state: MockState): string[] {
  const problems: string[] = [];
  // The expected value is the word "null", not an absent field. In the message an absent field
  // prints as a bare null and a sent text in quotes, which tells the two apart.
  if (field(req, 'Program') !== 'null') problems.push(`Program is ${JSON.stringify(field(req, 'Program') ?? null)}, expected "null"`);
  problems.push(...networkProblems(field(req, 'network')));
  const m = byNric(state, field(req, 'nric'));
  // Stops here because the remaining comparisons need the member's record; the problems found so
  // far are still returned.
  if (!m) return [...problems, `nric ${JSON.stringify(field(req, 'nric') ?? null)} is unknown`];
  const first = m.records[0] ?? {};
  const empType = first['IsEmployee'] === true ? 'employee' : 'dependent';
  if (field(req, 'EmpType') !== empType) problems.push(`EmpType is ${JSON.stringify(field(req, 'EmpType') ?? null)}, expected "${empType}"`);
  if (first['Internal_LoggedInUserRegisterID'] !== field(req, 'internal_LoggedInUserRegisterID'))
    problems.push('internal_LoggedInUserRegisterID does not belong to the member');
  return problems;
}

/** A plain map tile: land colour, a faint grid and its own coordinates. */
function tile(req: ParsedRequest): string {
  // Only digits are kept because the label is placed directly into the markup below. A missing
  // part stays empty: z=12 and x=3229 without y give "12/3229/".
  const label = ['z', 'x', 'y'].map((k) => (req.query.get(k) ?? '').replace(/\D/g, '')).join('/');
  // The thin outline covers only the top and right edges. The neighbouring tiles draw the other
  // two, so a seam gets one line and not two.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#efeae0"/><path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="10"/><path d="M0 0H256V256" fill="none" stroke="#dcd5c6" stroke-width="1"/><text x="8" y="20" font-family="sans-serif" font-size="10" fill="#c7bfae">${label}</text></svg>`;
}

const pair = (text: string | null): [number, number] | undefined => {
  // The order is latitude, then longitude: "1.3,103.8" becomes [1.3, 103.8]. An absent parameter
  // splits into a single part, so the length test rejects it, as it does a text with three parts.
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 2 && parts.every((n) => Number.isFinite(n)) ? [parts[0], parts[1]] : undefined;
};

/**
 * Also used for longitude, which holds near the equator: at Singapore's latitude a degree of
 * longitude is shorter by less than 0.1 percent.
 */
const KM_PER_DEGREE = 111.2;

/** Two legs: along the latitude first, then along the longitude. */
function route(req: ParsedRequest, mode: 'driving' | 'walking') {
  const from = pair(req.query.get('from'));
  const to = pair(req.query.get('to'));
  if (!from || !to) return { json: { status: 'INVALID_REQUEST' } };
  const corner: [number, number] = [to[0], from[1]];
  // In metres. From 1.3039,103.8318 to 1.3057,103.8216 the first leg is 0.0018 degrees or about
  // 200 m, the second 0.0102 degrees or about 1134 m, together 1334 m.
  const northSouth = Math.abs(to[0] - from[0]) * KM_PER_DEGREE * 1000;
  const eastWest = Math.abs(to[1] - from[1]) * KM_PER_DEGREE * 1000;
  // Dividing km/h by 3.6 gives metres per second, so the duration comes out in seconds: 1334 m
  // take 160 s driving and 960 s walking.
  const speed = mode === 'driving' ? 30 / 3.6 : 5 / 3.6;
  const go = mode === 'driving' ? 'Head' : 'Walk';
  const steps = [
    { instruction: `${go} ${to[0] >= from[0] ? 'north' : 'south'} on Scotts Road`, distance: Math.round(northSouth) },
    {
      instruction: `Turn ${to[1] >= from[1] ? 'right' : 'left'} onto ${mode === 'driving' ? 'Orchard Road' : 'Orchard Boulevard footpath'}`,
      distance: Math.round(eastWest),
    },
    { instruction: 'The clinic is on your left', distance: 0 },
  ];
  const points = [from, corner, to].map(([lat, lng]) => ({ lat, lng }));
  // Rounds the sum of the exact legs, so the total can differ by a metre from the sum of the
  // rounded step distances.
  const distance = Math.round(northSouth + eastWest);
  return { json: { status: 'OK', points, distance, duration: Math.round(distance / speed), steps } };
}

const routeChecks = (req: ParsedRequest): string[] => ['from', 'to'].filter((k) => !pair(req.query.get(k))).map((k) => `${k} is not "lat,lng"`);

/** The clinic search, and the maps service the clinic screens draw on: tiles, routes, addresses. */
export const clinicRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/ClinicSearch',
    body: 'form',
    fields: SEARCH,
    check: searchProblems,
    // The whole list goes out in its stored order; sorting by distance or narrowing the result is
    // left to the caller.
    handle: (_req, state) => ({ json: clinicsOf(state) }),
  },
  {
    method: 'GET',
    path: 'maps/tile',
    body: 'none',
    public: true,
    handle: (req) => ({ text: tile(req), contentType: 'image/svg+xml' }),
  },
  {
    method: 'GET',
    path: 'maps/route/driving',
    body: 'none',
    public: true,
    check: routeChecks,
    handle: (req) => route(req, 'driving'),
  },
  {
    method: 'GET',
    path: 'maps/route/walking',
    body: 'none',
    public: true,
    check: routeChecks,
    handle: (req) => route(req, 'walking'),
  },
  {
    method: 'GET',
    path: 'maps/geocode',
    body: 'none',
    public: true,
    // The 'x' makes an absent parameter fail: Number(null) is 0, which would pass as a finite
    // number.
    check: (req) => ['lat', 'lng'].filter((k) => !Number.isFinite(Number(req.query.get(k) ?? 'x'))).map((k) => `${k} is not a number`),
    // Any position gets the same three addresses, ordered from the most exact to the broadest.
    handle: () => ({
      json: {
        status: 'OK',
        results: [
          { formatted_address: '391 Orchard Rd, #B2, Singapore 238872' },
          { formatted_address: 'Orchard Road, Singapore 238872' },
          { formatted_address: 'Orchard, Singapore' },
        ],
      },
    }),
  },
];
