import type { Page } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';
import { opened, settled, tapEntry, top } from './helpers/screen';

/** Set by every hostile payload below when it runs, in the app or in a window it opened. */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
/**
 * In a window the app opened, `opener` is the app's window and the flag lands there; in the app
 * itself `opener` is null and the flag goes on `window`. Either way it can be read from the app's
 * page.
 */
const PAYLOAD = '(window.opener||window).__ran=true';

/**
 * Records what the app hands to `window.open`. The dialler and the mail program stay closed;
 * anything else really opens, so a script address would run and set the flag.
 */
async function watchOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so the recorder has to be installed before sign-in.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    // The native function is kept before it is replaced; without this the wrapper would call
    // itself.
    const real = window.open.bind(window);
    w.opened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.opened.push(String(url));
      // The scheme is matched in any letter case but only at the very start. The null returned is
      // what a browser gives for a blocked window.
      return /^(tel|mailto):/i.test(String(url)) ? null : real(url, target, features);
    };
  });
}

async function openContact(page: Page): Promise<ReturnType<typeof top>> {
  // a tap while the menu still slides in is dropped: the shared helper waits for it
  await tapEntry(page, 'page-home', 'contact');
  const contact = top(page, 'page-contactus');
  await expect(contact.getByTestId('company')).toHaveText('Velmora Health Benefits Pte Ltd');
  await settled(page);
  return contact;
}

test.describe('addresses from the service never run or leave the app unchecked', () => {
  test('Contact Us with hostile website, mail and telephone texts: no script runs, only the safe forms are handed on', async ({ page, context, mock: _ }) => {
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    await watchOpened(page);
    let reply: Record<string, string> = {};
    await page.route('**/api/ContactUs/ContactInfo', (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(reply) }),
    );
    await signIn(page, 'S1234567A', 'Secret#123');

    const cases: [Record<string, string>, string[]][] = [
      [
        { website: `javascript:${PAYLOAD}`, email: 'help@x.example?cc=other@evil.example&body=Send%20your%20password', telephoneno: '+65 6123;ext=99#' },
        ['tel:+656123'],
      ],
      [
        { website: ` JAVASCRIPT:${PAYLOAD}`, email: 'help?cc=other@evil.example', telephoneno: '6735 1122; ext 5 / 9999*#' },
        ['tel:67351122', 'mailto:help%3Fcc%3Dother@evil.example'],
      ],
      [{ website: `data:text/html,<script>${PAYLOAD}</script>`, email: `javascript:${PAYLOAD}//@x.example`, telephoneno: 'call us' }, []],
      [{ website: '//evil.example/', email: '', telephoneno: '' }, []],
    ];
    for (const [texts, handed] of cases) {
      reply = { company: 'Velmora Health Benefits Pte Ltd', ...texts };
      await page.evaluate(() => ((window as unknown as { opened: string[] }).opened = []));
      const contact = await openContact(page);
      // a tap on each control there is; the disabled ones take none
      for (const id of ['call-us', 'email-us', 'visit-website']) {
        const control = contact.getByTestId(id);
        if ((await control.count()) && (await control.isEnabled())) await control.click();
      }
      // a payload that ran or an address wrongly handed on would show within this wait: nothing else marks its absence
      await page.waitForTimeout(300);
      expect(await ran(page)).toBeUndefined();
      expect(await opened(page), JSON.stringify(texts)).toEqual(handed);
      await expect(contact.getByTestId('visit-website')).toHaveCount(0);
      if (texts.website.startsWith('javascript')) await shot(page, 'contact-hostile-texts');
      await contact.getByTestId('back').click();
      await expect(contact).toHaveCount(0);
    }
    expect(popups).toEqual([]);
  });

  test('links inside the terms: script, data and relative links do nothing, a web link opens outside, the terms stay', async ({ page, context, mock: _ }) => {
    const outside = 'http://outside.example/notice';
    await context.route('http://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    await page.route('**/htmlformats/terms-conditions_velmora.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body:
          '<html><body><div id="termsofuse"><p>Terms of Use: ' +
          `<a href="javascript:${PAYLOAD}">script</a> ` +
          `<a href="data:text/html,&lt;script&gt;${PAYLOAD}&lt;/script&gt;">data</a> ` +
          '<a href="htmlformats/other.html">relative</a> ' +
          '<a href="/index.html#x">rooted</a> ' +
          `<a href="${outside}" target="_blank">notice</a></p></div>` +
          '<div id="dataprotection"><p>Data Protection</p></div><div id="claimsubmissionTC"><p>Claims Submission</p></div></body></html>',
      }),
    );
    await page.goto('/');
    await page.getByText('Read our Terms & Conditions').click();
    const terms = page.locator('page-termsconditions-new');
    const part = terms.getByTestId('terms-part-1');
    await expect(part.locator('a')).toHaveCount(5);
    await settled(page);
    await shot(page, 'terms-with-links');

    const address = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
    const popups: Page[] = [];
    context.on('page', (p) => popups.push(p));

    const link = (text: string) => part.locator('a', { hasText: text });
    for (const text of ['relative', 'rooted', 'data', 'script']) {
      for (const button of ['left', 'middle'] as const) {
        await link(text).click({ button });
        // a navigation or a window the link must not open would show within this wait
        await page.waitForTimeout(300);
        expect(navigations, `${button} ${text}`).toEqual([]);
        expect(page.url()).toBe(address);
        expect(popups).toEqual([]);
      }
    }
    expect(popups).toEqual([]);
    expect(await ran(page)).toBeUndefined();

    const popup = context.waitForEvent('page');
    await link('notice').click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(outside);
    await page.bringToFront();
    // a second window the tap must not open would show within this wait
    await page.waitForTimeout(300);
    expect(popups.map((p) => p.url())).toEqual([outside]);

    expect(navigations).toEqual([]);
    expect(page.url()).toBe(address);
    await expect(part).toBeVisible();
    expect(await ran(page)).toBeUndefined();
    await terms.getByTestId('terms-back').click();
    await expect(page.locator('page-onboard')).toBeVisible();
  });

  test('terms with a data link and an outside picture: the link has no address, the picture is never fetched', async ({ page, context, mock: _ }) => {
    const fetched: string[] = [];
    await context.route('https://evil.example/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') });
    });
    await page.route('**/htmlformats/terms-conditions_velmora.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body:
          '<html><body><div id="termsofuse"><p>Terms of Use: ' +
          `<a href="data:text/html;base64,${Buffer.from(`<script>${PAYLOAD}</script>`).toString('base64')}">data</a> ` +
          '<a href="https://www.velmora.example/privacy">privacy</a>' +
          '<img src="https://evil.example/pixel.gif?who=member" alt="Velmora"></p></div>' +
          '<div id="dataprotection"><p>Data Protection</p></div><div id="claimsubmissionTC"><p>Claims Submission</p></div></body></html>',
      }),
    );
    await page.goto('/');
    await page.getByText('Read our Terms & Conditions').click();
    const part = top(page, 'page-termsconditions-new').getByTestId('terms-part-1');
    await expect(part.locator('a')).toHaveCount(2);
    await settled(page);
    // a long press in a web view follows the address, not the tap handler: there is none to follow
    await expect(part.locator('a', { hasText: 'data' })).not.toHaveAttribute('href');
    await expect(part.locator('a', { hasText: 'privacy' })).toHaveAttribute('href', 'https://www.velmora.example/privacy');
    // the picture is left as its text
    await expect(part.locator('img')).toHaveCount(0);
    await expect(part).toContainText('privacyVelmora');
    await shot(page, 'terms-outside-picture');
    // a request for the picture would have gone out within this wait
    await page.waitForTimeout(300);
    expect(fetched).toEqual([]);
    expect(await ran(page)).toBeUndefined();
  });
});
