/*
 * States what the locator and the directions screen show when their look-ups fail. The transport
 * kinds of `ClinicSearch` are written out singly because each ends in a different alert, whereas
 * `rows` covers kinds that share one. The `geocode` rows expect no alert: the address is optional
 * there, and the route must still be drawn.
 */
import { LoginNonkalvorPage } from '../../pages/login-nonkalvor/login-nonkalvor';
import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';

/** The clinic search at the locator, the address look-up at the directions screen. */
export const CLINICS_CELLS: Cell[] = [
  { endpoint: 'ClinicSearch', road: 'clinics locator', kind: 'HTTP 500', sees: { alert: 'Internal Server Error', note: `after "${TRANSPORT}"; OK goes back` } },
  {
    endpoint: 'ClinicSearch',
    road: 'clinics locator',
    kind: 'dropped',
    sees: { alert: 'Unknown Error', note: `the status text; after "${TRANSPORT}"; OK goes back` },
  },
  {
    endpoint: 'ClinicSearch',
    road: 'clinics locator',
    kind: 'not JSON',
    sees: { alert: 'Some Error Occurred! Please try again.', note: `after "${TRANSPORT}"; OK goes back` },
  },
  ...rows('ClinicSearch', 'clinics locator', {
    failed: [FAILED, { alert: REFUSAL, afterOk: LoginNonkalvorPage }],
    empty: [
      { Status: 'Failed', ValidateMessage: 'Records not found.' },
      { alert: 'Records not found.', note: 'OK goes back' },
    ],
  }),
  ...rows('geocode', 'clinic directions', {
    transport: { alert: null, note: 'the origin line stays empty; the route is drawn' },
    failed: [{ status: 'REQUEST_DENIED' }, { alert: null, note: 'the origin line stays empty; the route is drawn' }],
    empty: [
      { status: 'ZERO_RESULTS', results: [] },
      { alert: null, note: 'the origin line stays empty; the route is drawn' },
    ],
  }),
];

/**
 * Passed to `drive` with the cells; empty, so no clinic gap is named.
 */
export const CLINICS_GAPS: Gap[] = [];
