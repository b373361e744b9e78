/*
 * Sets out what the member must see when a request of the home, e-card, certificate or bank
 * screens fails, is refused or comes back empty. home.spec.ts passes the list to drive, which
 * picks the road by its name and checks the parts of a note one by one. A key under writes is the
 * exception to the rule that stored values stay: the empty bank reply may change bankDetail, and
 * no other row here may change a stored value.
 */
import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';

const transport = { alert: TRANSPORT };
/**
 * Compared letter for letter with the alert shown. The e-card row spells the same text out itself,
 * so a new wording has to go in both places.
 */
const SOME_ERROR = 'Some Error Occurred! Please try again.';

/** Home dashboard, partner flow, e-card, certificate of insurance and bank account: each endpoint at the screen that sends it. */
export const HOME_CELLS: Cell[] = [
  ...rows('MemberDetails/MemberInfo', 'home start-up', {
    transport,
    failed: [FAILED, { alert: REFUSAL, note: 'the dashboard stays usable; the stored details stay' }],
    empty: ['null', { alert: null, note: 'the dashboard stays usable; the stored details stay' }],
  }),
  ...rows('ContactUs/ContactInfo', 'home start-up, member details answered', {
    transport,
    failed: [{ ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null }],
  }),
  ...rows('memberbankdetails/GetBankDetails', 'home start-up, details answered', {
    transport,
    failed: [FAILED, { alert: REFUSAL, note: 'the stored account stays' }],
    empty: ['null', { alert: null, writes: ['bankDetail'], note: 'the bank add screen opens on top' }],
  }),
  ...rows('Partner/Disclaimer', 'home, partner tile', {
    transport,
    failed: [{ ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: TRANSPORT, note: 'no empty disclaimer to agree to' }],
  }),
  ...rows('MemberECard', 'e-card', {
    transport,
    failed: [FAILED, { alert: REFUSAL }],
    empty: ['null', { alert: 'Some Error Occurred! Please try again.', note: 'no card; OK goes back' }],
  }),
  ...rows('MobileFunctions/GetDependentList', 'certificate, family list', {
    transport: { alert: SOME_ERROR },
    failed: [FAILED, { alert: REFUSAL, note: 'no one listed; the member is told' }],
    empty: ['[]', { alert: null }],
  }),
  ...rows('MobileFunctions/GenerateCOI', 'certificate, generate', {
    transport: { alert: SOME_ERROR },
    failed: [FAILED, { alert: SOME_ERROR }],
    empty: ['[]', { alert: SOME_ERROR }],
  }),
  ...rows('memberbankdetails/UpdateBankDetails', 'bank add, submit', {
    transport: { alert: SOME_ERROR },
    failed: [FAILED, { alert: REFUSAL, note: "the service's words" }],
    empty: ['null', { alert: 'Some Error Occured' }],
  }),
];

/**
 * No entries; drive only passes it to printed.
 */
export const HOME_GAPS: Gap[] = [];
