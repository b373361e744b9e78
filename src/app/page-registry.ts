/*
 * Builds a fixed table of page entries once, when the module is first evaluated, and offers
 * lookups over it. Each entry starts from a page class name: the segment and the module string are
 * worked out from that name, while the loader is passed in as a function. No page module is
 * fetched while the table is built, because its `import()` sits inside that function and runs only
 * when `load` is called. The lookups scan the table from the top and share no other state, so they
 * can be called in any order.
 */
import { InjectionToken, type Type } from '@angular/core';

/** A deep-link entry: a page's name, URL segment and its page module, loadable on demand. */
export interface RegistryEntry {
  /**
   * The page's class name with its "Page" ending kept, such as "BankEditPage"; `entryByName`
   * compares against this exact text.
   */
  name: string;
  /**
   * Worked out from `name` by `entry`, not typed by hand, so renaming a page also changes the
   * segment that `entryBySegment` finds it under.
   */
  segment: string;
  /** "../pages/<segment>/<segment>.module#<name>Module" */
  loadChildren: string;
  /**
   * The literal type admits no other value, so an entry with a different priority needs this type
   * widened first.
   */
  priority: 'low';
  /**
   * Empty for each entry that `entry` builds; the readonly type keeps callers from pushing into
   * it.
   */
  defaultHistory: readonly string[];
  /** loads the page module as a unit of its own */
  load: () => Promise<Type<unknown>>;
}

/** The class name less "Page", split before each capital, lower-cased, joined by "-". */
export function segmentOf(name: string): string {
  // The lookahead matches a position and consumes nothing, so the capital stays with its part.
  // "TermsconditionsNewPage" loses "Page", splits into "Termsconditions" and "New", and gives
  // "termsconditions-new". A capital at the very start makes no empty first part, so there is no
  // leading "-". Neighbouring capitals split one by one: "AB" would give "a-b". Only a final
  // "Page" is cut, so the word elsewhere in a name stays.
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((part) => part.toLowerCase())
    .join('-');
}

/**
 * Takes the loader as a function rather than a promise; a bare `import()` as the argument would
 * start fetching all the page modules while the table is being built.
 */
function entry(name: string, load: () => Promise<Type<unknown>>): RegistryEntry {
  // Held in a constant because it is used three times below: once as the segment and twice in the
  // module path, as folder and as file name.
  const segment = segmentOf(name);
  // For "BankEditPage" the string becomes
  // "../pages/bank-edit/bank-edit.module#BankEditPageModule". The path inside `load` is written
  // out separately and is not compared with this one, so moving a page's folder means changing its
  // import as well as its class name.
  return { name, segment, loadChildren: `../pages/${segment}/${segment}.module#${name}Module`, priority: 'low', defaultHistory: [], load };
}

/**
 * The page registry. Nothing in the app resolves a page through it: every push, modal and
 * set-root names the class, so no page opens by address past the step-up gate or without a session.
 */
export const PAGE_REGISTRY: readonly RegistryEntry[] = [
  entry('ClinicdirectionsPage', () => import('../pages/clinicdirections/clinicdirections.module').then((m) => m.ClinicdirectionsPageModule)),
  entry('ClinicdetailsPage', () => import('../pages/clinicdetails/clinicdetails.module').then((m) => m.ClinicdetailsPageModule)),
  entry('TermsconditionsPage', () => import('../pages/termsconditions/termsconditions.module').then((m) => m.TermsconditionsPageModule)),
  entry('TermsconditionsNewPage', () => import('../pages/termsconditions-new/termsconditions-new.module').then((m) => m.TermsconditionsNewPageModule)),
  entry('SubmitClaimDetailsPage', () => import('../pages/submit-claim-details/submit-claim-details.module').then((m) => m.SubmitClaimDetailsPageModule)),
  entry('AddSpPage', () => import('../pages/add-sp/add-sp.module').then((m) => m.AddSpPageModule)),
  entry('PreviewPage', () => import('../pages/preview/preview.module').then((m) => m.PreviewPageModule)),
  entry('SubmitclaimsPage', () => import('../pages/submitclaims/submitclaims.module').then((m) => m.SubmitclaimsPageModule)),
  entry('ClaimdetailsPage', () => import('../pages/claimdetails/claimdetails.module').then((m) => m.ClaimdetailsPageModule)),
  entry('BankEditPage', () => import('../pages/bank-edit/bank-edit.module').then((m) => m.BankEditPageModule)),
  entry('BankListPage', () => import('../pages/bank-list/bank-list.module').then((m) => m.BankListPageModule)),
  entry('BankAddPage', () => import('../pages/bank-add/bank-add.module').then((m) => m.BankAddPageModule)),
  entry('ClaimsPage', () => import('../pages/claims/claims.module').then((m) => m.ClaimsPageModule)),
  entry('LoginPage', () => import('../pages/login/login.module').then((m) => m.LoginPageModule)),
  entry('RegisterPage', () => import('../pages/register/register.module').then((m) => m.RegisterPageModule)),
  entry('ContactusPage', () => import('../pages/contactus/contactus.module').then((m) => m.ContactusPageModule)),
  entry('OnboardPage', () => import('../pages/onboard/onboard.module').then((m) => m.OnboardPageModule)),
  entry('LogRequestDetailsPage', () => import('../pages/log-request-details/log-request-details.module').then((m) => m.LogRequestDetailsPageModule)),
  entry('LogRequestFormPage', () => import('../pages/log-request-form/log-request-form.module').then((m) => m.LogRequestFormPageModule)),
  entry('LogDetailsPage', () => import('../pages/log-details/log-details.module').then((m) => m.LogDetailsPageModule)),
  entry('LetterOfGuaranteePage', () => import('../pages/letter-of-guarantee/letter-of-guarantee.module').then((m) => m.LetterOfGuaranteePageModule)),
  entry('VerifyOtpPage', () => import('../pages/verify-otp/verify-otp.module').then((m) => m.VerifyOtpPageModule)),
  entry('SendOtpPage', () => import('../pages/send-otp/send-otp.module').then((m) => m.SendOtpPageModule)),
  entry('LoginViaEmailAddPage', () => import('../pages/login-via-email-add/login-via-email-add.module').then((m) => m.LoginViaEmailAddPageModule)),
  entry('LoginViaMobileNumberPage', () =>
    import('../pages/login-via-mobile-number/login-via-mobile-number.module').then((m) => m.LoginViaMobileNumberPageModule),
  ),
  entry('ChangePasswordPage', () => import('../pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule)),
  entry('ForgotPasswordNewPage', () => import('../pages/forgot-password-new/forgot-password-new.module').then((m) => m.ForgotPasswordNewPageModule)),
  entry('ResetPasswordPage', () => import('../pages/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule)),
  entry('LoginNonkalvorPage', () => import('../pages/login-nonkalvor/login-nonkalvor.module').then((m) => m.LoginNonkalvorPageModule)),
  entry('ClinicslocatorPage', () => import('../pages/clinicslocator/clinicslocator.module').then((m) => m.ClinicslocatorPageModule)),
  entry('CheckbalancePage', () => import('../pages/checkbalance/checkbalance.module').then((m) => m.CheckbalancePageModule)),
  entry('EcardPage', () => import('../pages/ecard/ecard.module').then((m) => m.EcardPageModule)),
  entry('AboutusPage', () => import('../pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule)),
  entry('AppointmentPage', () => import('../pages/appointment/appointment.module').then((m) => m.AppointmentPageModule)),
  entry('ForgotPasswordPage', () => import('../pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule)),
  entry('LogPasswordLoginPage', () => import('../pages/log-password-login/log-password-login.module').then((m) => m.LogPasswordLoginPageModule)),
  entry('NotificationDetailPage', () => import('../pages/notification-detail/notification-detail.module').then((m) => m.NotificationDetailPageModule)),
  entry('NotificationListPage', () => import('../pages/notification-list/notification-list.module').then((m) => m.NotificationListPageModule)),
  entry('CoiPage', () => import('../pages/coi/coi.module').then((m) => m.CoiPageModule)),
  entry('ProfilePage', () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule)),
  entry('BenefitsPage', () => import('../pages/benefits/benefits.module').then((m) => m.BenefitsPageModule)),
  entry('ClinicnearbyPage', () => import('../pages/clinicnearby/clinicnearby.module').then((m) => m.ClinicnearbyPageModule)),
];

/**
 * Matches the whole class name in its exact letter case: "LoginPage" is found, "Login" and
 * "loginpage" give undefined.
 */
export function entryByName(name: string): RegistryEntry | undefined {
  return PAGE_REGISTRY.find((e) => e.name === name);
}

/**
 * Expects the bare segment without a slash: "add-sp" finds AddSpPage, "/add-sp" gives undefined.
 * Should two names ever yield the same segment, the earlier entry in the table wins.
 */
export function entryBySegment(segment: string): RegistryEntry | undefined {
  return PAGE_REGISTRY.find((e) => e.segment === segment);
}

/** The registry as the root configuration holds it; nothing reads it to open a page. */
export const PAGE_LINKS = new InjectionToken<readonly RegistryEntry[]>('page links');
