import { TestBed } from '@angular/core/testing';
import { type ScreenBed, screenBed, settle } from '../../testing/kit';
import { settings } from '../../environments/environment';
import { ClaimsPage } from '../claims/claims';
import { TermsconditionsPageBody } from './termsconditions-body';
import { TermsconditionsPage } from './termsconditions';

describe('TermsconditionsPageBody', () => {
  // The empty object is there only to give the variables their types. They hold undefined until
  // `beforeEach` assigns them.
  let { http, alerts, loading, network, nav: host } = {} as ScreenBed;
  let api: string;

  beforeEach(() => {
    // The outer parentheses are needed because a statement that starts with a brace would be
    // parsed as a block. The stored `memNetwork` is the value that returns as `network=VELMORA` in
    // the requests below.
    ({ http, alerts, loading, network, nav: host } = screenBed({ stack: [ClaimsPage, TermsconditionsPage], stored: { memNetwork: 'VELMORA' } }));
    api = settings.apiUrl;
  });

  // A request that no test claimed fails here, so the tests that expect no fetch need no check of
  // their own.
  afterEach(() => http.verify());

  async function open(page?: string) {
    const fixture = TestBed.createComponent(TermsconditionsPageBody);
    // With no argument the input is left untouched, which is the "absent" case. It is set before
    // the first change detection so that the component starts with it.
    if (page !== undefined) fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  const render = async (fixture: Awaited<ReturnType<typeof open>>) => {
    fixture.detectChanges();
    await settle();
    // An element that is not rendered reads as null and one that is rendered but empty reads as
    // ''. The tests depend on that difference.
    const el = fixture.nativeElement as HTMLElement;
    return {
      menu: !!el.querySelector('ion-menu-button'),
      frame: el.querySelector('iframe')?.getAttribute('src') ?? null,
      title: el.querySelector('[data-testid=terms-title]')?.textContent ?? null,
      body: el.querySelector('[data-testid=terms-body]')?.innerHTML ?? null,
    };
  };

  it('"claims": the claim terms of the stored network code, scripts dropped, with the menu toggle', async () => {
    const fixture = await open('claims');
    const req = http.expectOne(`${api}tpaclaim/TermsOfService?network=VELMORA`);
    expect(req.request.method).toBe('GET');
    req.flush({ title: 'Claim Terms', content: '<p>Submit within <b>30 days</b>.</p><script>window.hacked = true</script>' });
    const seen = await render(fixture);
    expect(seen).toMatchObject({ menu: true, frame: null, title: 'Claim Terms' });
    expect(seen.body).toContain('<b>30 days</b>');
    expect(seen.body).not.toContain('script');
    expect(loading.messages).toEqual(['Please Wait...']);
    expect(loading.showing).toBe(0);
  });

  it('"claims": no link in the document is followed; only a web address opens, in the system browser', async () => {
    const fixture = await open('claims');
    http.expectOne(`${api}tpaclaim/TermsOfService?network=VELMORA`).flush({
      title: 'Claim Terms',
      content:
        '<a href="javascript:window.hacked=true">a</a><a href="data:text/html,x">b</a><a href="form.html">c</a><a href="http://forms.velmora.example/claim">d</a>',
    });
    await render(fixture);
    const newWindow = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=terms-body] a'));
    expect(links.map((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })))).toEqual([false, false, false, false]);
    await vi.waitFor(() => expect(newWindow.mock.calls.map(([url]) => url)).toEqual(['http://forms.velmora.example/claim']));
    newWindow.mockRestore();
  });

  it('"claims" with a message instead of the document: an alert, title and body stay empty', async () => {
    const fixture = await open('claims');
    http.expectOne(`${api}tpaclaim/TermsOfService?network=VELMORA`).flush({ ValidateMessage: 'No terms for this network.' });
    const seen = await render(fixture);
    expect(alerts.last()).toMatchObject({ header: 'Alert', message: 'No terms for this network.' });
    // Empty strings, not null: the claim layout is on the page, just without content.
    expect([seen.title, seen.body]).toEqual(['', '']);
    expect(loading.showing).toBe(0);
  });

  it('"claims" with the document and an empty ValidateMessage: the document, no alert', async () => {
    const fixture = await open('claims');
    // The field is present but empty, so its mere presence must not count as a refusal.
    http.expectOne(`${api}tpaclaim/TermsOfService?network=VELMORA`).flush({ title: 'Claim Terms', content: '<p>Within 30 days.</p>', ValidateMessage: '' });
    const seen = await render(fixture);
    expect(alerts.shown).toEqual([]);
    expect(seen.title).toBe('Claim Terms');
  });

  it.each([
    ['absent', undefined, true],
    ['"nosidemenu"', 'nosidemenu', false],
  ])('page %s: the public terms page in a frame, nothing fetched', async (_case, page, menu) => {
    const seen = await render(await open(page));
    expect(seen).toMatchObject({ menu, frame: settings.publicTermsUrl, title: null });
    expect(loading.showing).toBe(0);
  });

  it('any other page value: the bar alone, the loader closed', async () => {
    const seen = await render(await open('elsewhere'));
    expect(seen).toMatchObject({ menu: true, frame: null, title: null });
    expect(loading.showing).toBe(0);
  });

  it('offline: its own alert, whose Retry closes the page', async () => {
    network.kind = 'none';
    await open('claims');
    const alert = alerts.last()!;
    expect([alert.header, alert.message, alert.backdropDismiss, alert.buttons.map((b) => b.text)]).toEqual([
      'Alert',
      'No Network Connection',
      false,
      ['Retry'],
    ]);
    await alerts.tap('Retry');
    await settle();
    expect(host.calls).toEqual([['pop']]);
  });

  it('the back arrow pops the page', async () => {
    // This variant fetches nothing, so no request is left for `http.verify()` to complain about.
    const fixture = await open('nosidemenu');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid=terms-back]')!.click();
    await settle();
    expect(host.stack.map((s) => s.component)).toEqual([ClaimsPage]);
  });
});
