/*
 * Provokes violations of the built page's Content-Security-Policy in a browser and reads what the
 * policy fixture collected. Each test loads the page, does something the policy must refuse, polls
 * the fixture because reports arrive asynchronously, and checks that the document itself did not
 * change. The fixture separates inert reports, which it tolerates, from unexpected ones, and its
 * list has to be cleared once a test has caused violations deliberately.
 */
import { expect, test } from './fixtures';
import { settled, top } from './helpers/screen';

test.describe('Content-Security-Policy of the built page', () => {
  test('is in the page, refuses a script the app did not ship, and the journey fixture counts it', async ({ page, policy, axe, mock: _ }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon inside the expected text closes the directive, so a further source added after
    // 'report-sample' makes this fail.
    expect(meta).toContain("script-src 'self' 'report-sample';");
    expect(meta).toContain("object-src 'none'");
    expect(meta).toContain("form-action 'none'");
    // what one unchecked address or server HTML could try
    await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'document.title = "inline ran"';
      document.head.append(inline);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'document.title = "handler ran"');
      handler.src = 'data:,not-an-image';
      document.body.append(handler);
      const frame = document.createElement('iframe');
      frame.src = 'javascript:parent.document.title = "frame ran"';
      document.body.append(frame);
    });
    // The inline script and the javascript: frame both report as script-src-elem, the onerror
    // attribute as script-src-attr. Sorting removes the dependence on arrival order.
    await expect.poll(() => policy.events.map((e) => e.directive).sort()).toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
    // Each planted piece would set the title if it ran, so the unchanged title shows that none
    // did.
    expect(await page.title()).toBe('Member App');
    expect(policy.unexpected().length).toBeGreaterThanOrEqual(3);
    // provoked on purpose: the fixture's own check would otherwise fail this journey
    policy.clear();
    // the planted image and frame are no markup of the app's
    await page.evaluate(() => document.querySelectorAll('body > img, body > iframe').forEach((el) => el.remove()));
    await axe.clear();
  });

  test("a <base> in server HTML: the sanitizer's inert parse is refused and left out, one in the page still counts", async ({ page, policy, mock: _ }) => {
    await page.route('**/htmlformats/terms-conditions_velmora.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body:
          '<html><body><div id="termsofuse"><base href="https://evil.example/"><p>Terms of Use</p></div>' +
          '<div id="dataprotection"><p>Data Protection</p></div><div id="claimsubmissionTC"><p>Claims Submission</p></div></body></html>',
      }),
    );
    await page.goto('/');
    // Taken before the terms are fetched, as the value to compare with afterwards.
    const own = await page.evaluate(() => document.baseURI);
    await page.getByText('Read our Terms & Conditions').click();
    await expect(top(page, 'page-termsconditions-new').getByTestId('terms-part-1')).toHaveText('Terms of Use');
    await settled(page);
    await expect.poll(() => policy.events.filter((e) => e.inert).map((e) => e.blocked)).toContain('https://evil.example/');
    expect(policy.unexpected()).toEqual([]);
    // One base element and the same base URI mean the one in the reply never reached the live
    // document.
    expect(await page.evaluate(() => [document.baseURI, document.querySelectorAll('base').length])).toEqual([own, 1]);

    // the same address put into the live document is not the inert parse: the journey would fail
    await page.evaluate(() => {
      const planted = document.createElement('base');
      planted.href = 'https://evil.example/';
      document.head.prepend(planted);
    });
    // The planted element goes first in the head because a document takes its base from the first
    // base element with an href. Put after the page's own, it would not be the one applied.
    await expect.poll(() => policy.unexpected().filter((r) => r.startsWith('base-uri'))).toHaveLength(1);
    policy.clear();
  });
});
