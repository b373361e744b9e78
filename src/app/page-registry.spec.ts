/*
 * Pins the page registry to a written-out table of names and segments, and checks it against the
 * real page modules and the app module's page list. The first tests are plain data checks on the
 * naming rule, order, uniqueness and lookups. The later ones run every loader and compare the
 * classes by identity, so a lazily loaded module must hand out the same class object that the app
 * module lists. Adding or removing a page means changing the table, the registry and the counts
 * here together.
 */
import { HomePage } from '../pages/home/home';
import { ListPage } from '../pages/list/list';
import { LoginNonkalvorPage } from '../pages/login-nonkalvor/login-nonkalvor';
import { PAGES } from './app.module';
import { PAGE_REGISTRY, entryByName, entryBySegment, segmentOf } from './page-registry';

/** The class a page module brings in and exports (its one page). */
function pageOf(module: unknown): unknown {
  // A module class without a static `page` gives undefined, which the checks on the loaded modules
  // then reject.
  return (module as { page: unknown }).page;
}

/** The registry's entries, in its order, with the segment each must have. */
const ENTRIES: [string, string][] = [
  ['ClinicdirectionsPage', 'clinicdirections'],
  ['ClinicdetailsPage', 'clinicdetails'],
  ['TermsconditionsPage', 'termsconditions'],
  ['TermsconditionsNewPage', 'termsconditions-new'],
  ['SubmitClaimDetailsPage', 'submit-claim-details'],
  ['AddSpPage', 'add-sp'],
  ['PreviewPage', 'preview'],
  ['SubmitclaimsPage', 'submitclaims'],
  ['ClaimdetailsPage', 'claimdetails'],
  ['BankEditPage', 'bank-edit'],
  ['BankListPage', 'bank-list'],
  ['BankAddPage', 'bank-add'],
  ['ClaimsPage', 'claims'],
  ['LoginPage', 'login'],
  ['RegisterPage', 'register'],
  ['ContactusPage', 'contactus'],
  ['OnboardPage', 'onboard'],
  ['LogRequestDetailsPage', 'log-request-details'],
  ['LogRequestFormPage', 'log-request-form'],
  ['LogDetailsPage', 'log-details'],
  ['LetterOfGuaranteePage', 'letter-of-guarantee'],
  ['VerifyOtpPage', 'verify-otp'],
  ['SendOtpPage', 'send-otp'],
  ['LoginViaEmailAddPage', 'login-via-email-add'],
  ['LoginViaMobileNumberPage', 'login-via-mobile-number'],
  ['ChangePasswordPage', 'change-password'],
  ['ForgotPasswordNewPage', 'forgot-password-new'],
  ['ResetPasswordPage', 'reset-password'],
  ['LoginNonkalvorPage', 'login-nonkalvor'],
  ['ClinicslocatorPage', 'clinicslocator'],
  ['CheckbalancePage', 'checkbalance'],
  ['EcardPage', 'ecard'],
  ['AboutusPage', 'aboutus'],
  ['AppointmentPage', 'appointment'],
  ['ForgotPasswordPage', 'forgot-password'],
  ['LogPasswordLoginPage', 'log-password-login'],
  ['NotificationDetailPage', 'notification-detail'],
  ['NotificationListPage', 'notification-list'],
  ['CoiPage', 'coi'],
  ['ProfilePage', 'profile'],
  ['BenefitsPage', 'benefits'],
  ['ClinicnearbyPage', 'clinicnearby'],
];

describe('page registry', () => {
  // The expected segments are literals, so a change to the rule itself shows up here, whereas a
  // comparison with `segmentOf` alone would follow the change.
  it.each(ENTRIES)('the segment of %s is "%s"', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
  });

  it('holds the 42 entries in order, with the segments of the rule', () => {
    expect(PAGE_REGISTRY.map((e) => [e.name, e.segment])).toEqual(ENTRIES);
  });

  it('holds 42 entries, each name and segment once, every entry following the rules', () => {
    expect(PAGE_REGISTRY).toHaveLength(42);
    // A Set drops duplicates, so a repeated name would bring the size below 42.
    expect(new Set(PAGE_REGISTRY.map((e) => e.name)).size).toBe(42);
    expect(new Set(PAGE_REGISTRY.map((e) => e.segment)).size).toBe(42);
    for (const e of PAGE_REGISTRY) {
      expect(e.segment).toBe(segmentOf(e.name));
      expect(e.loadChildren).toBe(`../pages/${e.segment}/${e.segment}.module#${e.name}Module`);
      expect([e.priority, e.defaultHistory]).toEqual(['low', []]);
    }
  });

  it('looks entries up by name and by segment', () => {
    // `toMatchObject` compares just the listed fields, which leaves out `load`, a function made
    // anew for each entry.
    expect(entryBySegment('login-nonkalvor')).toMatchObject({
      name: 'LoginNonkalvorPage',
      loadChildren: '../pages/login-nonkalvor/login-nonkalvor.module#LoginNonkalvorPageModule',
    });
    expect(entryByName('OnboardPage')?.segment).toBe('onboard');
    // The home and sample list pages are in the app module's list but have no registry entry, so
    // both lookups must give undefined for them.
    for (const missing of ['HomePage', 'ListPage', 'MyApp']) expect(entryByName(missing)).toBeUndefined();
    for (const missing of ['home', 'list', 'my-app', 'app']) expect(entryBySegment(missing)).toBeUndefined();
  });

  it('every page module loads on its own, is named after its page and holds the very class the app module declares', async () => {
    const loaded = new Set<unknown>();
    // Loads run one after another, and a rejected import fails the test at that entry.
    for (const e of PAGE_REGISTRY) {
      const module = await e.load();
      const page = pageOf(module) as { name: string };
      // the test build prefixes class names with "_"
      expect(module.name).toMatch(new RegExp(`^_?${e.name}Module$`));
      expect(page.name).toMatch(new RegExp(`^_?${e.name}$`));
      // Compares by identity, so a second copy of the class would not pass; the extra argument
      // names the entry in the failure message.
      expect(PAGES, e.name).toContain(page);
      loaded.add(page);
    }
    // Two modules exporting the same page would leave fewer than 42 classes in the set.
    expect(loaded.size).toBe(42);
    expect(pageOf(await entryByName('LoginNonkalvorPage')!.load())).toBe(LoginNonkalvorPage);
  });

  it('the app module declares every registered page plus the home and sample list pages, each once', () => {
    // 42 registered pages plus the home and sample list pages make 44.
    expect(PAGES).toHaveLength(44);
    expect(new Set(PAGES).size).toBe(44);
    // Both sides are sorted, so the order of the app module's list is free; `map` returns a new
    // array, which keeps the sort from reordering `PAGES` itself.
    expect(PAGES.map((p) => p.name.replace(/^_/, '')).sort()).toEqual([...PAGE_REGISTRY.map((e) => e.name), 'HomePage', 'ListPage'].sort());
    expect(PAGES).toContain(HomePage);
    expect(PAGES).toContain(ListPage);
  });
});
