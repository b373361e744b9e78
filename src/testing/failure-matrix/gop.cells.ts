/*
 * Sets out what the member must see when a guarantee-of-payment request gets no good reply, is
 * refused, or is answered with nothing in it. gop.spec.ts hands the list to drive, which makes one
 * test per cell and finds the way to the screen by the road name, so a name changed here must
 * change in the roads there too. A note is split at "; " and each part needs a check, either a
 * shared one in drive.ts or one under the same words in the road's notes; a part without a check
 * fails the test.
 */
import { FAILED, REFUSAL, TRANSPORT, type Cell, type Gap, rows } from './matrix';

/**
 * Shared by the rows that need no note. Leaving out root, popped and writes is itself an
 * expectation: drive then wants no new root, no page popped and no stored value changed.
 */
const transport = { alert: TRANSPORT };
/**
 * A pair of the reply's body and what is seen after it. The cast keeps it a tuple; without it
 * TypeScript would infer an array of either type.
 */
const refusedShown = [FAILED, { alert: REFUSAL }] as [unknown, { alert: string }];

/** The guarantee-of-payment list, details, request form and summary, each endpoint at the screen that sends it. */
export const GOP_CELLS: Cell[] = [
  ...rows('CorporatePreAuth/ListCorporatePreAuth', 'request list', {
    transport: { alert: TRANSPORT, note: 'OK goes back' },
    failed: refusedShown,
    empty: ['[]', { alert: null, note: 'the empty list' }],
  }),
  ...rows('CorporatePreAuthUpload/list', 'request details', { transport, failed: refusedShown, empty: ['[]', { alert: null, note: 'no file names' }] }),
  ...rows('CorporatePreAuth/GetHospitalType', 'request form, new', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('CorporatePreAuth/GetHospitalList', 'request form, hospital types answered', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('CorporatePreAuth/GetAdmissionType', 'request form, hospitals answered', { transport, failed: refusedShown, empty: ['[]', { alert: null }] }),
  ...rows('CorporatePreAuth/Delete', 'request form, edit, delete', {
    transport: { alert: TRANSPORT, note: 'OK goes back' },
    failed: refusedShown,
    empty: ['{}', { alert: TRANSPORT, note: 'never an empty alert' }],
  }),
  ...rows('CorporatePreAuth/LOGDeclaration', 'declaration', {
    transport,
    failed: [{ ValidateMessage: REFUSAL }, { alert: REFUSAL }],
    empty: ['{}', { alert: null, note: 'no declaration text; the screen can be left' }],
  }),
  ...rows('CorporatePreAuthUpload/save', 'request summary, Ok tapped', {
    transport,
    failed: refusedShown,
    empty: ['{}', { alert: 'GOP request successfully submitted', note: 'the request itself is then accepted' }],
  }),
  ...rows('CorporatePreAuth/SubmitCorporatePreAuth', 'request summary, attachments saved', {
    transport,
    failed: refusedShown,
    empty: ['{}', { alert: 'Sorry log request was not successfully submitted', note: 'never "GOP request successfully"' }],
  }),
  // the request stands by then: a failed removal is told, then the update is confirmed
  ...rows('CorporatePreAuthUpload/remove', 'request summary, edited request accepted', {
    transport: {
      alert: 'GOP request successfully updated. This file could not be removed: file D1 (no reply from the service).',
      note: `after "${TRANSPORT}"`,
    },
    failed: [
      { ValidateMessage: REFUSAL },
      { alert: `GOP request successfully updated. This file could not be removed: file D1 (${REFUSAL}).`, note: 'the success names the file' },
    ],
    // an empty reply confirms nothing
    empty: [
      '""',
      {
        alert: 'GOP request successfully updated. This file could not be removed: file D1 (no confirmation from the service).',
        note: 'the success names the file',
      },
    ],
  }),
  ...rows('CorporatePreAuthUpload/add', 'request form, a letter picked, Add tapped', {
    transport,
    failed: refusedShown,
    empty: ['[]', { alert: 'File could not be uploaded. Please try again.', note: 'the pick stays for another Add' }],
  }),
];

/**
 * Empty, and still passed on: drive gives it to printed after the last test and makes no test from
 * it.
 */
export const GOP_GAPS: Gap[] = [];
