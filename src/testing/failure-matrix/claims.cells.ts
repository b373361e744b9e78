/*
 * Pairs claims endpoints with the failing replies they can get and with what the screen must then
 * show. The first two arguments of a `rows` call are the endpoint and the road, and the road must
 * match a key of `roads` in the claims spec, which brings a screen to the point where that request
 * is waiting. `transport` holds an expectation alone, while `failed` and `empty` pair a reply body
 * with one. Several note phrases, split at the semicolon, recur as keys of the `notes` checks in
 * that spec, so reword both together.
 */
import { LoginNonkalvorPage } from '../../pages/login-nonkalvor/login-nonkalvor';
import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';

/**
 * Shared by the rows whose screen shows the general transport alert. `tpaclaim/delete` and
 * `tpaupload/remove` spell out their own, because the first shows no alert and the second still
 * confirms the submission.
 */
const transport = { alert: TRANSPORT };
/**
 * Stands for an empty result at the benefits and validity endpoints, which answer with a failed
 * status and a message where others send `[]`. The expected alert repeats this message word for
 * word, so the two must change together.
 */
const notFound = { Status: 'Failed', ValidateMessage: 'Records not found.' };
/**
 * A refusal whose OK leads to the login page. The cast keeps the pair a tuple; without it
 * TypeScript infers an array of either member, which no longer fits a reply followed by its
 * expectation.
 */
const refusedToLogin = [FAILED, { alert: REFUSAL, afterOk: LoginNonkalvorPage }] as [unknown, { alert: string; afterOk: unknown }];
/**
 * The same refusal with no `afterOk`, for screens where the message is expected but no page is
 * named to follow it. Choosing between the two pairs decides whether a row states a move to login.
 */
const refusedShown = [FAILED, { alert: REFUSAL }] as [unknown, { alert: string }];

/** Claims list, benefits, View Benefits and the claim form's look-ups, each at the screen that sends it. */
export const CLAIMS_CELLS: Cell[] = [
  ...rows('tpaclaimsearch', 'claims list', { transport, failed: refusedToLogin, empty: ['[]', { alert: null, note: 'the empty list' }] }),
  ...rows('memberbenefits/period', 'claims, Benefits tab', {
    transport,
    failed: refusedToLogin,
    empty: [notFound, { alert: 'Records not found.', note: 'OK only closes it' }],
  }),
  ...rows('memberbenefits/info', 'claims, Benefits tab, periods answered', {
    transport,
    failed: refusedToLogin,
    empty: [notFound, { alert: 'Records not found.' }],
  }),
  ...rows('MemberValidity/GetMemberValidity', 'View Benefits', { transport, failed: refusedToLogin, empty: [notFound, { alert: 'Records not found.' }] }),
  ...rows('claimtype', 'claim form, new claim', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('tpaclaimprovider', 'claim form, claim types answered', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('diagnosis/acutelist', 'claim form, providers answered', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('diagnosis/chroniclist', 'claim form, acute list answered', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('tpaclaim/generateclaimid', 'claim form, look-ups answered', {
    transport,
    failed: [FAILED, { alert: null, note: 'no identifier; the form waits with Retry' }],
    empty: ['{}', { alert: null, note: 'no identifier; the form waits with Retry' }],
  }),
  ...rows('tpaupload/list', 'claim form, edit', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('tpaclaim/delete', 'claim form, edit, delete', {
    transport: { alert: null, note: 'the form stays as it was' },
    failed: refusedShown,
    empty: ['{}', { alert: TRANSPORT, note: 'never "Claim successfully deleted"' }],
  }),
  ...rows('tpaclaim/TermsOfService', 'claim terms', {
    transport,
    failed: [{ ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null, note: 'no terms text; the screen can be left' }],
  }),
  ...rows('tpaclaim/submitprocedure', 'claim review, with procedure rows', { transport, failed: refusedShown, empty: ['{}', { alert: null }] }),
  ...rows('tpaclaim/PreCalculateClaim', 'claim review', { transport, failed: refusedShown, empty: ['{}', { alert: null }] }),
  ...rows('tpaupload/save', 'claim review, Save tapped', {
    transport,
    failed: [FAILED, { alert: REFUSAL, afterOk: LoginNonkalvorPage }],
    empty: ['[]', { alert: null }],
  }),
  ...rows('tpaclaim/submitclaim', 'claim review, attachments saved', {
    transport,
    failed: refusedShown,
    empty: ['{}', { alert: 'Sorry claim was not successfully submitted', note: 'never "Claim successfully submitted"' }],
  }),
  // the claim stands by then: a failed removal is told, then the submission is confirmed
  ...rows('tpaupload/remove', 'claim review, edited claim accepted', {
    transport: { alert: 'Claim successfully submitted. This file could not be removed: file D1 (no reply from the service).', note: `after "${TRANSPORT}"` },
    failed: [
      { ValidateMessage: REFUSAL },
      { alert: `Claim successfully submitted. This file could not be removed: file D1 (${REFUSAL}).`, note: 'the success names the file' },
    ],
    // an empty reply confirms nothing
    empty: [
      '""',
      {
        alert: 'Claim successfully submitted. This file could not be removed: file D1 (no confirmation from the service).',
        note: 'the success names the file',
      },
    ],
  }),
  ...rows('specializedprocedure/list', 'claim form, a claim type with procedures picked', {
    transport,
    failed: [FAILED, { alert: null, note: 'the procedure section turns off' }],
    empty: ['[]', { alert: null, note: 'no procedure to pick' }],
  }),
  ...rows('tpaupload/add', 'claim form, a receipt picked, Add tapped', {
    transport,
    failed: refusedToLogin,
    empty: ['[]', { alert: 'File could not be uploaded. Please try again.', note: 'the pick stays for another Add' }],
  }),
];

/**
 * Handed to `drive` beside the cells. It is empty, so the claims table names no gap; the
 * annotation gives the empty array its element type.
 */
export const CLAIMS_GAPS: Gap[] = [];
