/*
 * Serves the account endpoints around a member's password: one-time code, reset to the date of
 * birth, change, forgotten password and membership look-up. A check reports malformed requests
 * first; the handler then decides on well-formed ones and answers a refusal as an ordinary reply.
 * The handlers share the members and otpCode in the state. Reset and change write to the member
 * object itself, so a later change is compared with what an earlier one left behind.
 */
import { type FixtureMember, dobText } from '../fixtures/members';
import { checkFieldOrder, digests, field, required } from '../protocol';
import type { Route } from '../route';
import { secretDigest } from './sign-in';

const envelope = (status: string, message: string) => ({ json: { response: { status, message } } });

/**
 * Password and digest change together, because a digest left by an earlier change would otherwise
 * stay on the member beside the new password. Only the first record carries the change flag, and
 * it is replaced by a copy rather than edited.
 */
function resetToDob(m: FixtureMember): void {
  m.password = dobText(m);
  m.passwordDigest = undefined;
  // the next sign-in must change it
  m.records = m.records.map((r, i) => (i === 0 ? { ...r, IsRequestChangePassword: true } : r));
}

const RESET_NORMAL = ['nric', 'network', 'empType', 'internal_LoggedInUserRegisterID'];
const RESET_FORGOTTEN = ['memberid', 'network', 'OTP'];

/** One-time password, reset to the date of birth, password change, forgotten password, member check. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/OTP/generate',
    body: 'form',
    fields: ['memberid', 'network'],
    check: (req) => required(req, ['memberid', 'network']),
    // Creates and stores no code: the later steps compare with state.otpCode, which this handler
    // leaves alone.
    handle: (req, state) => {
      const m = state.byMemberId(field(req, 'memberid'));
      if (!m) return envelope('Failed', 'Member not found.');
      return envelope('Success', 'OTP has been sent to your registered mobile number.');
    },
  },
  {
    method: 'POST',
    path: 'api/OTP/authenticate',
    body: 'json',
    fields: ['memberid', 'network', 'OTP'],
    // Only the type is tested, so an empty text passes and is left to the handler to refuse.
    check: (req) => {
      const b = req.json as Record<string, unknown>;
      return ['memberid', 'network', 'OTP'].filter((k) => typeof b[k] !== 'string').map((k) => `${k} is not a text`);
    },
    handle: (req, state) => {
      const b = req.json as Record<string, string>;
      const m = state.byMemberId(b['memberid']);
      // An unknown member and a wrong code get the same answer, with "Failure" where the other
      // envelopes say "Failed".
      if (!m || b['OTP'] !== state.otpCode) return envelope('Failure', 'Invalid OTP.');
      return envelope('Success', 'OTP verified.');
    },
  },
  {
    method: 'POST',
    path: 'api/MobileFunctions/ResetDOB',
    body: 'form',
    // Two field lists are accepted, so the route declares none and the first field name picks the
    // list. OTP is left out of the emptiness test: a request with an empty OTP reaches the handler
    // and gets its refusal instead of HTTP 400.
    check: (req) => {
      const names = req.fields.map(([n]) => n);
      const shape = names[0] === 'memberid' ? RESET_FORGOTTEN : RESET_NORMAL;
      const order = checkFieldOrder(req, shape);
      return order.length
        ? order
        : required(
            req,
            shape.filter((n) => n !== 'OTP'),
          );
    },
    handle: (req, state) => {
      const refused = { json: { Status: 'Failed', Action: 'Unable to reset the password.', ValidateMessage: 'Unable to reset the password.' } };
      const m = field(req, 'memberid') !== undefined ? state.byMemberId(field(req, 'memberid')) : state.member(field(req, 'nric'));
      if (!m || m.type !== 'member') return refused;
      // The code is demanded only on the memberid path; the nric path must instead give the
      // register ID of the member's first record.
      if (field(req, 'memberid') !== undefined && field(req, 'OTP') !== state.otpCode) return refused;
      if (field(req, 'nric') !== undefined && field(req, 'internal_LoggedInUserRegisterID') !== m.records[0]?.['Internal_LoggedInUserRegisterID'])
        return refused;
      resetToDob(m);
      return { json: { Status: 'Success', Action: 'Password Reset', ValidateMessage: 'The password was reset to the date of birth.' } };
    },
  },
  {
    method: 'POST',
    path: 'api/LoginAuthentication/ChangePassword',
    body: 'form',
    fields: ['usernric', 'existingpassword', 'newpassword', 'confirmpassword', 'network'],
    check: (req) => [...required(req, ['usernric', 'network']), ...digests(req, ['existingpassword', 'newpassword', 'confirmpassword'])],
    handle: (req, state) => {
      const m = state.member(field(req, 'usernric'));
      if (!m || m.type !== 'member') return envelope('Failed', 'Member not found.');
      // Digests are compared, never plain texts, and the order of these tests decides which
      // message a request with several mistakes gets.
      if (secretDigest(m) !== field(req, 'existingpassword')) return envelope('Failed', 'Existing password is incorrect.');
      const next = field(req, 'newpassword');
      if (next !== field(req, 'confirmpassword')) return envelope('Failed', 'New password and confirm password do not match.');
      if (next === field(req, 'existingpassword')) return envelope('Failed', 'New password must differ from the existing password.');
      m.passwordDigest = next;
      // Clears the flag that a reset sets on the first record; without this the member would still
      // be marked as having to change the password.
      m.records = m.records.map((r, i) => (i === 0 ? { ...r, IsRequestChangePassword: false } : r));
      return envelope('Success', 'Your password has been changed successfully.');
    },
  },
  {
    method: 'POST',
    path: 'api/LoginAuthentication/ForgotPassword',
    body: 'form',
    fields: ['usernric', 'network'],
    check: (req) => required(req, ['usernric', 'network']),
    handle: (req, state) =>
      state.member(field(req, 'usernric'))
        ? envelope('Success', 'Instructions to reset your password have been sent to your e-mail address.')
        : envelope('Failed', 'Member not found.'),
  },
  {
    method: 'POST',
    path: 'api/MobileFunctions/ValidateMember',
    body: 'form',
    fields: ['nric', 'network', 'emptype', 'internal_LoggedInUserRegisterID'],
    // nric is not demanded here, so an empty one goes on to the look-up.
    check: (req) => required(req, ['network', 'emptype']),
    handle: (req, state) =>
      state.member(field(req, 'nric'))
        ? { json: { Status: 'Success', ValidateMessage: '' } }
        : { json: { Status: 'Failed', ValidateMessage: 'Member does not exist.' } },
  },
];
