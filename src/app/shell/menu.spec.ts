/*
 * Compares what buildMenu and partnerSlots return with expected rows, then drives afterNextPage
 * with document events under fake timers. Expected menus are put together from FIXED, the partner
 * titles and ALWAYS_END, in that order, which is also the order on screen. Both lists are
 * therefore compared by position, and a moved row fails as surely as a missing one.
 */
import { SWITCHES_OFF as OFF, SWITCHES_ON as ON, partner, partners } from '../../testing/switches';
import type { FeatureSwitches } from '../../providers/member-records';
import { afterNextPage, buildMenu, partnerSlots } from './menu';

/**
 * buildMenu returns hidden rows too, marked by isVisible, so what the member sees has to be
 * filtered out of its result.
 */
const visible = (s: FeatureSwitches | undefined) =>
  buildMenu(s)
    .filter((e) => e.isVisible)
    .map((e) => e.title);

/**
 * Profile and Home show without a switch; the other titles each hang on one.
 */
const FIXED = [
  'Profile',
  'Home',
  'Clinics Locator',
  'E-Card',
  'View Benefits',
  'Claims',
  'Specialist Appointment',
  'Guarantee of Payment',
  'Certificate of Insurance',
  'Telehealth',
];
const ALWAYS_END = ['Contact Us', 'Terms & Conditions', 'Logout'];

describe('side menu building', () => {
  // Ten fixed rows, four partners and three closing rows make the seventeen.
  it('holds the seventeen entries in order, with their pictures, whatever is switched on', () => {
    const menu = buildMenu({ ...ON, GenericButtons: partners(4) });
    expect(menu.map((e) => e.title)).toEqual([...FIXED, 'Partner 1', 'Partner 2', 'Partner 3', 'Partner 4', ...ALWAYS_END]);
    // Fixed rows get the local icon folder put in front of the file name; a partner's picture is
    // used exactly as its record gives it.
    expect(menu.map((e) => e.icon)).toEqual([
      './assets/img/icons/user.png',
      './assets/img/icons/home.png',
      './assets/img/icons/clinics-locator.png',
      './assets/img/icons/ecard.png',
      './assets/img/icons/check-balance.png',
      './assets/img/icons/claims.png',
      './assets/img/icons/appointment.png',
      './assets/img/icons/log-icon-w.png',
      './assets/img/icons/COI_icon_orange.png',
      './assets/img/icons/telemedical_icon-orange.png',
      'https://cdn.example/p1.png',
      'https://cdn.example/p2.png',
      'https://cdn.example/p3.png',
      'https://cdn.example/p4.png',
      './assets/img/icons/contact-us.png',
      './assets/img/icons/tnc.png',
      './assets/img/icons/login.png',
    ]);
    // The set folds seventeen values into one, so a single row with another class would fail.
    expect(new Set(menu.map((e) => e.class))).toEqual(new Set(['']));
  });

  // Each row gives a case name, the switches and the visible titles. In the last one 1 and "true"
  // turn an entry on, while 0, null and "" leave it off.
  it.each([
    ['all switches off', OFF, ['Profile', 'Home', ...ALWAYS_END]],
    ['all switches on', ON, [...FIXED, ...ALWAYS_END]],
    [
      'a dependant (certificate switched off at sign-in)',
      { ...ON, EnableCOI: false },
      [...FIXED.filter((t) => t !== 'Certificate of Insurance'), ...ALWAYS_END],
    ],
    ['only the e-card and telehealth', { ...OFF, EnableECard: true, EnableDA: true }, ['Profile', 'Home', 'E-Card', 'Telehealth', ...ALWAYS_END]],
    [
      'switches given as the service may send them (1, "true", 0, null, "")',
      { ...OFF, EnableClaims: 1, EnableELOG: 'true', EnableECard: 0, EnableDA: null, EnableQVT: '' } as unknown as FeatureSwitches,
      ['Profile', 'Home', 'Claims', 'Guarantee of Payment', ...ALWAYS_END],
    ],
  ])('%s', (_case, switches, titles) => {
    expect(visible(switches)).toEqual(titles);
  });

  it.each([
    [0, []],
    [1, ['Partner 1']],
    [2, ['Partner 1', 'Partner 2']],
    [3, ['Partner 1', 'Partner 2', 'Partner 3']],
    [4, ['Partner 1', 'Partner 2', 'Partner 3', 'Partner 4']],
    // slot 4 takes record 4 whenever there is one; the fifth record has no slot
    [5, ['Partner 1', 'Partner 2', 'Partner 3', 'Partner 4']],
  ])('%i partner records fill the slots %j', (n, titles) => {
    expect(visible({ ...OFF, GenericButtons: partners(n) })).toEqual(['Profile', 'Home', ...titles, ...ALWAYS_END]);
    const menu = buildMenu({ ...OFF, GenericButtons: partners(n) }).filter((e) => e.kind === 'partner');
    // Hidden slots keep their index: with no records at all the four partner entries still carry 0
    // to 3.
    expect(menu.map((e) => e.partnerIndex)).toEqual([0, 1, 2, 3]);
  });

  it('a partner switched off stays hidden though its title is set; empty slots carry no title or picture', () => {
    // Two records for four slots: the second is hidden by its Enabled value alone, the third and
    // fourth have no record behind them.
    const slots = partnerSlots([partner(1), partner(2, { Enabled: false })]);
    expect(slots).toEqual([
      { tile: true, label: 'Partner 1', icon: 'https://cdn.example/p1.png' },
      { tile: false, label: 'Partner 2', icon: 'https://cdn.example/p2.png' },
      { tile: false, label: '', icon: '' },
      { tile: false, label: '', icon: '' },
    ]);
  });

  it('switches without a partner list, or none at all, still build the fixed entries', () => {
    // A missing list counts as an empty one, so the partner slots stay hidden and the fixed rows
    // are unaffected.
    expect(visible({ ...ON, GenericButtons: undefined } as unknown as FeatureSwitches)).toEqual([...FIXED, ...ALWAYS_END]);
    expect(visible(undefined)).toEqual(['Profile', 'Home', ...ALWAYS_END]);
  });
});

describe('side menu drawn after the next page', () => {
  // Must be in place before afterNextPage is called, since it starts its fallback timer straight
  // away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const fire = (type: string) => document.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  // The numbers are milliseconds: after the first `work` must not have run yet, after the second
  // it must have. For the fallback of 3000 that is 2999 and then 1 more.
  it.each([
    ['a page shown, then a quiet moment', () => fire('ionNavDidChange'), 0, 100],
    ['the menu starting to open', () => fire('ionWillOpen'), 0, 0],
    ['neither, after the fallback', () => undefined, 2999, 1],
  ])('runs on %s, once', (_, trigger, before, after) => {
    const work = vi.fn();
    afterNextPage(work, { fallbackMs: 3000 });
    trigger();
    vi.advanceTimersByTime(before);
    // With 0 the run happens inside the event itself, so there is no earlier moment to check.
    if (after) expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(after);
    expect(work).toHaveBeenCalledTimes(1);
    // The first run removes both listeners and clears the fallback; neither late events nor 5000
    // ms more may bring a second.
    fire('ionNavDidChange');
    fire('ionWillOpen');
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for the page: nothing runs before it is shown', () => {
    const work = vi.fn();
    afterNextPage(work);
    // Stays below the default fallback of 3000 ms, which would run the work without a page.
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it('a cancelled run never happens', () => {
    const work = vi.fn();
    const cancel = afterNextPage(work);
    // The page change comes first so that a quiet-moment callback is already pending; cancel has
    // to clear that as well as the listeners and the fallback.
    fire('ionNavDidChange');
    cancel();
    vi.advanceTimersByTime(5000);
    fire('ionWillOpen');
    expect(work).not.toHaveBeenCalled();
  });
});
