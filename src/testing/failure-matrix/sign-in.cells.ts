import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';

const transport = { alert: TRANSPORT };
const INCORRECT = 'Incorrect Membership ID or Password';

/** The login chain, the login terms, and the account screens: each endpoint at the screen that sends it. */
export const SIGN_IN_CELLS: Cell[] = [
  ...rows('program/list', 'login page', {
    transport: { alert: null, note: 'the form stays usable' },
    failed: [{ ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['[]', { alert: null, note: 'the form stays usable' }],
  }),
  ...rows('loginauthentication/LoginNonKalvorNRIC', 'login, Login tapped', {
    transport,
    failed: ['"Incorrect NRIC or Password."', { alert: INCORRECT }],
    empty: ['[]', { alert: INCORRECT }],
  }),
  ...rows('MobileFunctions/GetMobileFunctions', 'login, Login tapped', {
    transport,
    failed: [FAILED, { alert: REFUSAL }],
    empty: [{ Status: 'Success' }, { alert: null, note: 'the chain stops, the form stays usable' }],
  }),
  ...rows('loginauthentication/LoginWithNRIC', 'login, Login tapped', {
    transport,
    failed: ['"Incorrect password."', { alert: 'Incorrect password.' }],
    empty: ['null', { alert: null }],
  }),
  ...rows('TandCAgreement/GetTandCAgreement', 'login, Login tapped', {
    transport,
    failed: [{ status: 'Failed', ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null }],
  }),
  { endpoint: 'htmlformats/terms-conditions_velmora.html', road: 'login terms', kind: 'HTTP 500', sees: transport },
  { endpoint: 'htmlformats/terms-conditions_velmora.html', road: 'login terms', kind: 'dropped', sees: transport },
  ...rows('htmlformats/terms-conditions_velmora.html', 'login terms', { empty: ['', { alert: 'Error Loading T&C' }] }),
  ...rows('TandCAgreement/UpdateTandCAgreement', 'login terms, Accept tapped', {
    transport,
    failed: [{ status: 'Failed', ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null }],
  }),
];

export const SIGN_IN_GAPS: Gap[] = [
  { endpoint: 'htmlformats/terms-conditions_velmora.html', kind: 'not JSON', reason: 'not a failure: the login terms are HTML read as text' },
  { endpoint: 'htmlformats/terms-conditions_velmora.html', kind: 'Failed', reason: 'no in-band refusal form: the page is static HTML' },
];
