/*
 * Holds the routes for signing in, terms, member details and the partner disclaimer, with the
 * helpers they share. A route's check returns a list of problem texts, and server.ts calls its
 * handle only when that list and the server's own checks are empty. Handlers read and change one
 * shared MockState, so an accepted agreement, an edited contact or an agreed disclaimer shows in
 * later replies. Two routes leave out the fields list because they accept two layouts; they pick
 * the layout from the request and call checkFieldOrder themselves.
 */
import { type FixtureMember, dobText } from '../fixtures/members';
import { type ParsedRequest, checkFieldOrder, digests, field, required, sha512 } from '../protocol';
import type { Reply, Route } from '../route';
import type { MockState } from '../state';
import { planReply } from './claims';

/** The digest of what a member types as the secret: the password, or for a dependant the date of birth. */
export function secretDigest(m: FixtureMember): string {
  // Dependants are tested first, so a password stored on a dependant's fixture has no effect. For
  // others a stored passwordDigest wins over hashing the plain password.
  if (m.type === 'dependent') return sha512(dobText(m));
  return m.passwordDigest ?? (m.password ? sha512(m.password) : '');
}
/**
 * Returns an empty list on a match, so callers can spread the result into their problems. The
 * comparison is exact, including case. For example, Country "Malaysia" gives: Country is
 * "Malaysia", expected "Singapore" or "International". An absent field is compared as an empty
 * text but reported as null.
 */
const equals = (req: ParsedRequest, name: string, ...allowed: string[]) =>
  allowed.includes(field(req, name) ?? '')
    ? []
    : [`${name} is ${JSON.stringify(field(req, name) ?? null)}, expected ${allowed.map((a) => JSON.stringify(a)).join(' or ')}`];
/**
 * A missing or unparsable body reads as an empty object, so checks can look up members without a
 * guard and report them one by one.
 */
const json = (req: ParsedRequest) => (req.json ?? {}) as Record<string, unknown>;
/**
 * An absent member counts as not a text too, because its typeof is 'undefined'. Numbers are
 * refused even where the digits would be right.
 */
const jsonTexts = (req: ParsedRequest, names: string[]) => names.filter((n) => typeof json(req)[n] !== 'string').map((n) => `${n} is not a text`);

/**
 * A member without records gives an empty object, so reading an identifier from it yields
 * undefined instead of throwing.
 */
const first = (m: FixtureMember) => m.records[0] ?? {};
/**
 * This is a refusal inside a normal reply: no status is set, so send uses 200 and the app has to
 * read Status to notice it.
 */
const failed = (message: string): Reply => ({ json: { Status: 'Failed', ValidateMessage: message } });

/** The fixture member whose own first record has this company membership. */
function byCompanyId(state: MockState, id: unknown): FixtureMember | undefined {
  // Only the first record of each member is searched, and the comparison is strict, so the number
  // 12 does not find the text "12".
  return state.members.find((m) => first(m)['MemberCompanyID'] === id);
}

/** The register ID sent must be the one of the record the other identifier names. */
function registerMatches(m: FixtureMember | undefined, registerId: unknown): string[] {
  // An unknown member is not a problem here, which lets the JSON routes reach their handler and
  // answer "records not found." Routes that want an unknown member rejected test for it themselves
  // before calling this.
  if (!m) return [];
  return first(m)['Internal_LoggedInUserRegisterID'] === registerId ? [] : ['internal_LoggedInUserRegisterID does not belong to the member'];
}

/**
 * toISOString gives the time in UTC, and its first ten characters are the year, month and day. At
 * 07:30 in a zone eight hours ahead of UTC, the result is still the previous local day.
 */
const utcToday = () => new Date().toISOString().slice(0, 10);

/**
 * The order of names in these lists matters, since they are handed to the field order check as the
 * expected layout.
 */
const SIGN_IN = ['usernric', 'network', 'membertype', 'playerid', 'password'];
/**
 * The look-up spells memberType with a capital T, while the sign-in above uses membertype; both
 * spellings are part of the expected layout.
 */
const RESET_LOOKUP = ['usernric', 'network', 'memberType'];
/**
 * Shared by both agreement routes; the update route appends TandCAgreement, so that field has to
 * come last.
 */
const AGREEMENT = ['memberID', 'network', 'internal_LoggedInUserRegisterID'];
const UPDATE_FROM_MOBILE = ['memberid', 'MobileNumber', 'network', 'PrimaryEmailAddress', 'AlternateEmailAddress', 'Country', 'CountryCode'];
/**
 * Holds the same seven names as UPDATE_FROM_MOBILE in another order. A field added to one list has
 * to be added to the other, or one of the two screens will be rejected.
 */
const UPDATE_FROM_EMAIL = ['PrimaryEmailAddress', 'network', 'memberid', 'MobileNumber', 'AlternateEmailAddress', 'Country', 'CountryCode'];
const DISCLAIMER = [
  'Transaction',
  'Network',
  'CustomerID',
  'ServiceType',
  'ProviderCode',
  'MemberNRIC',
  'MemberDOB',
  'MemberName',
  'IsEmployee',
  'IsDependant',
  'MemberCompanyMapID',
  'disclaimerflag',
];

/**
 * The body goes in as markup, so callers pass finished elements rather than plain text.
 */
const page = (title: string, body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/** The login terms page; the terms screen cuts it at the three markers. The script and handler must never run. */
export const LOGIN_TERMS_HTML = page(
  'Terms and Conditions',
  `<div id="termsofuse"><h3>Terms of Use</h3><p>These terms govern your use of the <b>Velmora</b> website and mobile application.</p>` +
    `<p>Your membership details are for your own use only.</p><script>window.__termsScriptRan = true;</script>` +
    `<img src="x-missing.png" alt="" onerror="window.__termsHandlerRan = true"></div>` +
    `<div id="dataprotection"><h3>Data Protection</h3><p>We collect and use your personal data only to administer your medical benefits.</p></div>` +
    `<div id="claimsubmissionTC"><h3>Claims Submission</h3><p>Claims must be submitted within <i>30 days</i> of the visit, with the original receipts.</p></div>`,
);

const CLAIM_TERMS = {
  title: 'Claim Terms of Service',
  content: '<p>I declare that the information given in this claim is <b>true and complete</b>.</p><p>Receipts must be kept for six months.</p>',
};

const DECLARATION = {
  title: 'Declaration',
  content: '<p>I authorise the hospital to release my medical information to the administrator for this <b>guarantee of payment</b>.</p>',
};

/** Sign-in, terms, feature switches, contact details, member details, benefits summary and partner disclaimer. */
export const signInRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/loginauthentication/LoginNonKalvorNRIC',
    body: 'form',
    check: (req) => {
      // the sign-in sends the secret; the password-reset look-up does not
      const signIn = req.fields.some(([n]) => n === 'password');
      // The presence of the password field alone decides the layout, even if its value is empty.
      // The value checks below then differ too: the look-up expects the network in lower case, the
      // sign-in in upper case.
      const shape = signIn ? SIGN_IN : RESET_LOOKUP;
      const order = checkFieldOrder(req, shape);
      // Stops at a wrong layout, so the value checks do not add follow-on messages about fields
      // that are missing or misnamed.
      if (order.length) return order;
      if (!signIn) return [...required(req, ['usernric']), ...equals(req, 'network', 'velmora'), ...equals(req, 'memberType', 'member')];
      return [
        ...required(req, ['usernric']),
        ...equals(req, 'network', 'VELMORA'),
        ...equals(req, 'membertype', 'member', 'dependent'),
        ...equals(req, 'playerid', ''),
        ...digests(req, ['password']),
      ];
    },
    // The type of the reply carries the outcome: an empty list for an unknown member, the records
    // for a look-up or a good sign-in, and a plain text for a refused one. All of them go out with
    // status 200.
    handle: (req, state) => {
      const m = state.member(field(req, 'usernric'));
      if (!m) return { json: [] };
      // This has to come before the digest comparison, because a look-up sends no password and
      // would otherwise be refused as a wrong one.
      if (field(req, 'password') === undefined) return { json: m.records };
      // A wrong member type and a wrong secret give the same text, so a member who signs in as a
      // dependant with the right password is still refused.
      if (m.type !== field(req, 'membertype') || secretDigest(m) !== field(req, 'password')) return { json: 'Incorrect NRIC or Password.' };
      return { json: m.records };
    },
  },
  {
    method: 'POST',
    path: 'api/loginauthentication/LoginWithNRIC',
    body: 'form',
    fields: ['usernric', 'password', 'network'],
    // The server runs this even when the fields list has already produced problems, so any field
    // may be absent here; hence the optional access on the member.
    check: (req, state) => {
      const problems = [...required(req, ['usernric', 'network']), ...digests(req, ['password'])];
      if (state.member(field(req, 'usernric'))?.type === 'dependent') problems.push('the second password check is for members only');
      return problems;
    },
    handle: (req, state) => {
      const m = state.member(field(req, 'usernric'));
      if (!m || secretDigest(m) !== field(req, 'password')) return { json: 'Incorrect Password.' };
      // A fixture can set its own reply for this step. It is used only after the digest has
      // matched, so a wrong password still gives the text above.
      if (m.secondCheck) return { json: m.secondCheck };
      const r = first(m);
      return {
        json: {
          Status_Volatile: false,
          MemberCompanyID: r['MemberCompanyID'],
          MemberID: r['MemberID'],
          CompanyID: r['CompanyID'],
          BenefitPlanID: r['BenefitPlanID'],
          Internal_LoggedInUserRegisterID: r['Internal_LoggedInUserRegisterID'],
          MemberName: r['MemberName'],
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'api/memberbenefits/info',
    body: 'json',
    fields: ['membercompanyid', 'network', 'memberbenefitplanid', 'internal_LoggedInUserRegisterID'],
    // The network is upper-cased before comparing, so any case passes, unlike the form routes that
    // use equals. A missing network turns into "UNDEFINED" and is reported.
    check: (req, state) => {
      const b = json(req);
      const problems = jsonTexts(req, ['membercompanyid', 'network', 'memberbenefitplanid', 'internal_LoggedInUserRegisterID']);
      if (String(b['network']).toUpperCase() !== 'VELMORA') problems.push(`network is ${JSON.stringify(b['network'])}`);
      return [...problems, ...registerMatches(byCompanyId(state, b['membercompanyid']), b['internal_LoggedInUserRegisterID'])];
    },
    handle: (req, state) => {
      // An empty plan ID asks for the signed-in member's own summary, found by company membership;
      // any other value goes to planReply before that look-up. A missing ID counts as empty here,
      // although the check has already refused it.
      const planId = String(json(req)['memberbenefitplanid'] ?? '');
      // a chosen benefit period (the benefits tab) names the plan of any person, dependants included
      if (planId !== '') return planReply(state, json(req)['membercompanyid'], planId);
      const m = byCompanyId(state, json(req)['membercompanyid']);
      if (!m) return failed('records not found.');
      return {
        json: {
          Status: 'Success',
          ValidateMessage: '',
          tpa_benefits: m.tpaBenefits ?? [{ BenefitCode: 'GP', BenefitName: 'General Practitioner', Limit: 'As charged' }],
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'api/MobileFunctions/GetMobileFunctions',
    body: 'json',
    fields: ['network', 'membercompanymapid', 'visitdate', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const b = json(req);
      const problems = jsonTexts(req, ['network', 'membercompanymapid', 'visitdate', 'internal_LoggedInUserRegisterID']);
      if (String(b['network']).toUpperCase() !== 'VELMORA') problems.push(`network is ${JSON.stringify(b['network'])}`);
      // The app has to send the UTC date, not the local one. A request made just before midnight
      // UTC and checked just after it fails, because the date is taken when the check runs.
      if (b['visitdate'] !== utcToday()) problems.push(`visitdate ${JSON.stringify(b['visitdate'])} is not today's UTC date ${utcToday()}`);
      return [...problems, ...registerMatches(byCompanyId(state, b['membercompanymapid']), b['internal_LoggedInUserRegisterID'])];
    },
    handle: (req, state) => {
      const m = byCompanyId(state, json(req)['membercompanymapid']);
      if (!m) return failed('records not found.');
      // The deep copy keeps the reply object apart from the state, so changing the reply cannot
      // change the member's switches.
      return { json: { Status: 'Success', ValidateMessage: '', data: structuredClone(m.switches) } };
    },
  },
  {
    method: 'GET',
    path: 'api/program/list',
    body: 'none',
    fields: [],
    handle: () => ({ json: [{ ProgramCode: 'VELMORA', ProgramName: 'Velmora Corporate Care' }] }),
  },
  {
    method: 'POST',
    path: 'api/ContactUs/ContactInfo',
    body: 'form',
    fields: ['network', 'membercompanymapid', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const problems = equals(req, 'network', 'VELMORA');
      const company = field(req, 'membercompanymapid');
      // before sign-in both identifiers are empty; after it, both are the first record's
      if (company === '' && field(req, 'internal_LoggedInUserRegisterID') === '') return problems;
      // Reached when at least one identifier is filled in. An unknown company is reported here
      // explicitly, since registerMatches would let an undefined member pass.
      const m = byCompanyId(state, company);
      if (!m) return [...problems, `membercompanymapid ${JSON.stringify(company)} is unknown`];
      return [...problems, ...registerMatches(m, field(req, 'internal_LoggedInUserRegisterID'))];
    },
    handle: () => ({
      json: {
        company: 'Velmora Health Benefits Pte Ltd',
        email: 'support@velmora.example',
        telephoneno: '+65 6123 4567',
        website: 'https://www.velmora.example',
      },
    }),
  },
  {
    method: 'GET',
    path: 'htmlformats/terms-conditions_velmora.html',
    body: 'none',
    fields: [],
    handle: () => ({ text: LOGIN_TERMS_HTML }),
  },
  {
    method: 'GET',
    path: 'api/tpaclaim/TermsOfService',
    body: 'none',
    fields: ['network'],
    check: (req) => required(req, ['network']),
    handle: () => ({ json: CLAIM_TERMS }),
  },
  {
    method: 'GET',
    path: 'api/CorporatePreAuth/LOGDeclaration',
    body: 'none',
    fields: ['network'],
    check: (req) => required(req, ['network']),
    handle: () => ({ json: DECLARATION }),
  },
  {
    method: 'POST',
    path: 'api/TandCAgreement/GetTandCAgreement',
    body: 'form',
    fields: AGREEMENT,
    check: (req, state) => {
      const m = state.byMemberId(field(req, 'memberID'));
      // The member test comes first because registerMatches accepts undefined; without it an
      // unknown memberID would pass the check.
      return [...equals(req, 'network', 'VELMORA'), ...(m ? registerMatches(m, field(req, 'internal_LoggedInUserRegisterID')) : ['memberID is unknown'])];
    },
    handle: (req, state) => {
      const m = state.byMemberId(field(req, 'memberID'));
      // The answer is a text, 'True' or 'false', not a boolean. It turns to 'True' once
      // UpdateTandCAgreement has set tncAgreed on the same member object.
      return { json: { status: 'Success', ValidateMessage: '', TandCAgreement: m?.tncAgreed ? 'True' : 'false' } };
    },
  },
  {
    method: 'POST',
    path: 'api/TandCAgreement/UpdateTandCAgreement',
    body: 'form',
    fields: [...AGREEMENT, 'TandCAgreement'],
    check: (req, state) => {
      const m = state.byMemberId(field(req, 'memberID'));
      return [
        ...equals(req, 'network', 'VELMORA'),
        ...equals(req, 'TandCAgreement', 'true'),
        ...(m ? registerMatches(m, field(req, 'internal_LoggedInUserRegisterID')) : ['memberID is unknown']),
      ];
    },
    handle: (req, state) => {
      const m = state.byMemberId(field(req, 'memberID'));
      // Accepting twice is harmless, as the flag is simply set again. No route in this list clears
      // it.
      if (m) m.tncAgreed = true;
      return { json: { Status: 'Success', ValidateMessage: 'Terms and conditions accepted.' } };
    },
  },
  {
    method: 'POST',
    path: 'api/MemberDetails/MemberInfo',
    body: 'form',
    fields: ['network', 'MemberID', 'internal_LoggedInUserRegisterID'],
    check: (req, state) => {
      const m = state.byMemberId(field(req, 'MemberID'));
      const problems = field(req, 'network')?.toUpperCase() === 'VELMORA' ? [] : [`network is ${JSON.stringify(field(req, 'network') ?? null)}`];
      return [...problems, ...(m ? registerMatches(m, field(req, 'internal_LoggedInUserRegisterID')) : ['MemberID is unknown'])];
    },
    // A member without contact details gives null, which is sent as a JSON null with status 200.
    handle: (req, state) => ({ json: state.byMemberId(field(req, 'MemberID'))?.contact ?? null }),
  },
  {
    method: 'POST',
    path: 'api/memberdetails/update',
    body: 'form',
    check: (req, state) => {
      // each capture screen sends the same seven fields in an order of its own
      const names = req.fields.map(([n]) => n);
      // The first field sent picks the layout. A body starting with PrimaryEmailAddress is held to
      // the e-mail screen's order; anything else, even an empty body, is held to the mobile
      // screen's order and gets its messages.
      const shape = names[0] === 'PrimaryEmailAddress' ? UPDATE_FROM_EMAIL : UPDATE_FROM_MOBILE;
      const order = checkFieldOrder(req, shape);
      if (order.length) return order;
      const problems = [
        ...required(req, ['memberid', 'network', 'MobileNumber', 'PrimaryEmailAddress']),
        ...equals(req, 'Country', 'Singapore', 'International'),
      ];
      // At least one digit is needed and nothing else is allowed: "65" passes, while "+65" and an
      // empty value are reported.
      if (!/^\d+$/.test(field(req, 'CountryCode') ?? '')) problems.push('CountryCode is not digits only');
      if (field(req, 'network')?.toUpperCase() !== 'VELMORA') problems.push(`network is ${JSON.stringify(field(req, 'network'))}`);
      if (!state.byMemberId(field(req, 'memberid'))) problems.push('memberid is unknown');
      return problems;
    },
    handle: (req, state) => {
      const m = state.byMemberId(field(req, 'memberid'));
      if (!m) return { json: { response: { status: 'Failed', message: 'Member not found.' } } };
      // Spreading the old contact first keeps entries this form does not carry, and the five sent
      // values then replace theirs. MemberInfo returns this same object, so the change shows in
      // its next reply.
      m.contact = {
        ...m.contact,
        _MobilePhone: field(req, 'MobileNumber'),
        _PrimaryEmailAddress: field(req, 'PrimaryEmailAddress'),
        _AlternateEmailAddress: field(req, 'AlternateEmailAddress'),
        _Country: field(req, 'Country'),
        _CountryCode: field(req, 'CountryCode'),
      };
      return { json: { response: { status: 'Success', message: 'Your details have been updated.' } } };
    },
  },
  {
    method: 'POST',
    path: 'api/Partner/Disclaimer',
    body: 'form',
    fields: DISCLAIMER,
    check: (req, state) => {
      const t = field(req, 'Transaction');
      return [
        ...equals(req, 'Transaction', 'N', 'U'),
        ...equals(req, 'disclaimerflag', t === 'U' ? 'true' : 'false'),
        ...equals(req, 'Network', 'VELMORA'),
        ...required(req, ['ServiceType', 'ProviderCode', 'MemberCompanyMapID']),
        ...(state.byMemberId(field(req, 'CustomerID')) ? [] : ['CustomerID is unknown']),
      ];
    },
    handle: (req, state) => {
      // The list of agreements is created on first use and kept in the state, so it lasts across
      // requests.
      const agreed = (state.extra['disclaimers'] ??= []) as string[];
      // Consent is held per customer and provider. After a 'U' for customer 7 and P001 the list
      // holds "7:P001", so a later 'N' for that pair returns DisclaimerFlag true, while P002 still
      // returns false with the text.
      const key = `${field(req, 'CustomerID')}:${field(req, 'ProviderCode')}`;
      // Built from the Host header, so the link leads back to whichever address and port the app
      // used to reach this server.
      const link = `http://${req.headers.host}/partner/${field(req, 'ProviderCode')}`;
      // Adding comes before the test below, so the 'U' request itself already gets the agreed
      // reply. The includes test keeps a repeated 'U' from adding a second entry.
      if (field(req, 'Transaction') === 'U' && !agreed.includes(key)) agreed.push(key);
      if (agreed.includes(key)) return { json: { DisclaimerFlag: true, DisclaimerContent: '', ProviderLink: link } };
      return {
        json: {
          DisclaimerFlag: false,
          DisclaimerContent: 'You are leaving the Velmora app for a partner service. Your name and membership details will be shared with the partner.',
          ProviderLink: link,
        },
      };
    },
  },
  ...['P001', 'P002'].map((code): Route => ({
    method: 'GET',
    path: `partner/${code}`,
    body: 'none',
    public: true,
    handle: () => ({ text: page('Partner', `<h1>Partner ${code}</h1><p>Welcome to the partner service.</p>`) }),
  })),
];
