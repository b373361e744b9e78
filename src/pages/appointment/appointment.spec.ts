/*
 * Checks how the appointment page turns its label and link into a title and a frame address, and
 * which addresses the frame accepts. The bed seeds a sealed member record and a stored network,
 * `open` renders the body and reads back what it built, and the last table calls `isFrameable`
 * directly, without a page.
 */
import type { SingletonProvider } from '../../providers/singleton/singleton';
import { type ScreenBed, openScreen, screenBed } from '../../testing/kit';
import { appointmentAddress, AppointmentPageBody } from './appointment-body';
import { isFrameable } from './frame-address';

describe('AppointmentPageBody', () => {
  let kit: ScreenBed;
  let singleton: SingletonProvider;

  // Built anew for each test, so the offline test's network kind does not carry over to the next
  // one.
  beforeEach(() => {
    kit = screenBed({ sealed: { memInfo: [{ MemberNRIC: 'S1234567A' }] }, stored: { memNetwork: 'VELMORA' } });
    ({ singleton } = kit);
  });

  // `url` and `title` are copies taken at this moment, while `frame` and `screen` stay live. The
  // extra render comes first so that the title and the frame reflect the signals set while
  // loading.
  async function open(params: Record<string, unknown>) {
    const fixture = await openScreen(AppointmentPageBody, params);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    return {
      url: fixture.componentInstance.url(),
      title: page.querySelector('[data-testid="frame-title"]')?.textContent,
      frame: page.querySelector('iframe') as HTMLIFrameElement,
      screen: fixture.componentInstance,
    };
  }

  it('the appointment road: the site address with the member, the stored network and a fresh number each visit', async () => {
    const first = await open({ label: 'Specialist Appointment', link: 'link' });
    const second = await open({ label: 'Specialist Appointment', link: 'link' });
    const prefix = singleton.QVTurl + 'S1234567A,VELMORA,rand=';
    for (const visit of [first, second]) {
      expect(visit.url.startsWith(prefix)).toBe(true);
      // Rounding a number from 0 up to 10000000 gives one digit at the least and eight at the
      // most.
      expect(visit.url.slice(prefix.length)).toMatch(/^\d{1,8}$/);
      expect(visit.title).toBe('Specialist Appointment');
      expect(visit.frame.src).toBe(visit.url);
    }
    expect(kit.loading.showing).toBe(0);
    // 0.99999999 times 10000000 is 9999999.9, which rounds up to 10000000, the one value with
    // eight digits.
    expect(appointmentAddress('https://s/#/r/', 'N', 'NET', () => 0.99999999)).toBe('https://s/#/r/N,NET,rand=10000000');
    expect(appointmentAddress('https://s/#/r/', 'N', 'NET', () => 0)).toBe('https://s/#/r/N,NET,rand=0');
  });

  it('a partner address is shown unchanged under the partner label, in a sandboxed frame', async () => {
    const link = 'https://partner.example/p?a=1&b=%20x';
    const { url, title, frame } = await open({ label: 'Health Screening', link });
    expect([url, title, frame.src]).toEqual([link, 'Health Screening', link]);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  // Without parameters the address stays empty and the effect stops there; the other two rows do
  // set an address, and `isFrameable` turns it down.
  it.each([
    ['no parameters (the offline Retry)', {}],
    ['a script address', { label: 'X', link: 'javascript:alert(1)' }],
    ['an address of the app itself', { label: 'X', link: window.location.origin + '/index.html' }],
  ])('%s: the frame is given no address', async (_, params) => {
    const { frame } = await open(params);
    // The attribute is read because the `src` property gives an empty string when it is absent,
    // and null shows it was never set.
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('offline: the wait closes, the offline alert is shown and nothing is loaded', async () => {
    // Must precede `open`, since `ngOnInit` starts loading as soon as the page is rendered.
    kit.network.kind = 'none';
    const { url, title, frame } = await open({ label: 'Specialist Appointment', link: 'link' });
    expect([url, title, frame.getAttribute('src')]).toEqual(['', '', null]);
    expect(kit.alerts.texts()).toEqual([['Alert', 'No Network Connection']]);
    expect(kit.loading.showing).toBe(0);
  });

  it('the back control pops the page', async () => {
    const { screen } = await open({ label: 'A', link: 'https://a.example/' });
    await screen.backButtonClick();
    expect(kit.nav.pops).toBe(1);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', false],
    ['http://127.0.0.1:8787/partner/P001', true],
    ['https://127.0.0.1:8787/partner/P001', true],
    ['http://localhost/index.html', false],
    ['https://www.velmora.example@evil.example/p', false],
    ['https://a.example/\u202Ex', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s may be framed: %s', (address, ok) => {
    expect(isFrameable(address, 'http://localhost', ['http://127.0.0.1:8787'])).toBe(ok);
  });
});
