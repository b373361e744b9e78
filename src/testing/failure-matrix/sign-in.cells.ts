/*
 * Holds what the member should see for each failure of the sign-in endpoints, as plain data.
 * `rows` spreads one transport expectation over three kinds and adds the endpoint's own refusal
 * and empty replies. A body given as text goes out as it stands, so '"Incorrect password."'
 * arrives as a JSON string with its quotes, while a record is serialized first. The road text must
 * equal a key of `roads` in the sign-in spec, which opens the screen, and the parts of a note are
 * matched to checks by their words, so rewording either means changing both places.
 */
import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';
import { GENERAL_FAILURE } from '../../providers/member-records';

/**
 * One object shared by the cells of many rows, so it must not be changed in place. Passed to
 * `rows` for 'OTP/generate', it yields the HTTP 500, dropped and not JSON cells, with the same
 * alert expected in each. An endpoint whose screen stays silent gives its own record with a null
 * alert instead.
 */
const transport = { alert: TRANSPORT };
/**
 * Expected for both a refusal and an empty list from the first login request. The refusal's own
 * words, "Incorrect NRIC or Password.", are not what the member reads; the second login request
 * differs, as its text is shown unchanged.
 */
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
    empty: [{ Status: 'Success' }, { alert: 'Some Error Occurred! Please try again.', note: 'the chain stops; the form stays usable' }],
  }),
  ...rows('loginauthentication/LoginWithNRIC', 'login, Login tapped', {
    transport,
    failed: ['"Incorrect password."', { alert: 'Incorrect password.' }],
    // no claim record is no good check: the member is told
    empty: ['null', { alert: GENERAL_FAILURE }],
  }),
  ...rows('TandCAgreement/GetTandCAgreement', 'login, Login tapped', {
    transport,
    failed: [{ status: 'Failed', ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: GENERAL_FAILURE }],
  }),
  { endpoint: 'htmlformats/terms-conditions_velmora.html', road: 'login terms', kind: 'HTTP 500', sees: transport },
  { endpoint: 'htmlformats/terms-conditions_velmora.html', road: 'login terms', kind: 'dropped', sees: transport },
  ...rows('htmlformats/terms-conditions_velmora.html', 'login terms', { empty: ['', { alert: 'Error Loading T&C' }] }),
  ...rows('TandCAgreement/UpdateTandCAgreement', 'login terms, Accept tapped', {
    transport,
    failed: [{ status: 'Failed', ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null }],
  }),
  ...rows('OTP/generate', 'one-time password, arrival', {
    transport,
    failed: [{ response: { status: 'Failed', message: REFUSAL } }, { alert: REFUSAL }],
    empty: ['{}', { alert: 'Some Error Occurred! Please try again.', note: 'a reply without a result is no success' }],
  }),
  ...rows('OTP/authenticate', 'one-time password, Verify tapped', {
    transport: { alert: null, note: 'the loader closes; the password can be sent again' },
    failed: [{ response: { status: 'Failure', message: 'Invalid OTP.' } }, { alert: 'Invalid OTP.' }],
    empty: ['{}', { alert: 'Some Error Occurred! Please try again.', note: 'a reply without a result is no success' }],
  }),
  ...rows('MobileFunctions/ResetDOB', 'one-time password, reset, verified', {
    transport,
    failed: [{ Status: 'Failed', Action: 'Unable to reset the password.', ValidateMessage: REFUSAL }, { alert: 'Unable to reset the password.' }],
    empty: ['{}', { alert: TRANSPORT, note: 'a reply without a result is no success' }],
  }),
  ...rows('LoginAuthentication/ChangePassword', 'password change, Submit tapped', {
    transport,
    failed: [{ response: { status: 'Failed', message: REFUSAL } }, { alert: REFUSAL }],
    empty: ['{}', { alert: 'Some Error Occurred! Please try again.', note: 'a reply without a result is no success' }],
  }),
  ...rows('LoginAuthentication/ForgotPassword', 'forgotten password, Submit tapped', {
    transport,
    failed: [{ response: { status: 'Failed', message: REFUSAL } }, { alert: REFUSAL }],
    empty: ['{}', { alert: 'Some Error Occurred! Please try again.', note: 'a reply without a result is no success' }],
  }),
  ...rows('MobileFunctions/ValidateMember', 'password reset, Submit tapped', {
    transport,
    failed: [FAILED, { alert: null, note: 'the decoy one-time-password screen opens' }],
    empty: ['null', { alert: null, note: 'the decoy one-time-password screen opens' }],
  }),
  ...rows('memberdetails/update', 'mobile number capture, Submit tapped', {
    transport,
    failed: [{ response: { status: 'Failed', message: REFUSAL } }, { alert: REFUSAL }],
    empty: ['{}', { alert: 'Some Error Occurred! Please try again.', note: 'a reply without a result is no success' }],
  }),
];

/**
 * The two cells of the terms page that have no row above. Its other three kinds do, so with 14
 * endpoints of five kinds the area comes to 68 of 70 covered. A kind that gains a row must lose
 * its entry here, because the overall spec rejects a cell that is in both tables.
 */
export const SIGN_IN_GAPS: Gap[] = [
  { endpoint: 'htmlformats/terms-conditions_velmora.html', kind: 'not JSON', reason: 'not a failure: the login terms are HTML read as text' },
  { endpoint: 'htmlformats/terms-conditions_velmora.html', kind: 'Failed', reason: 'no in-band refusal form: the page is static HTML' },
];
