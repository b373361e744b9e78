import { expect, test } from './fixtures';

test.describe('Content-Security-Policy of the built page', () => {
  test('is in the page, refuses a script the app did not ship, and the journey fixture counts it', async ({ page, policy, axe, mock: _ }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboard-login')).toBeVisible();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self' 'report-sample';");
    expect(meta).toContain("object-src 'none'");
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
    await expect.poll(() => policy.events.map((e) => e.directive).sort()).toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
    expect(await page.title()).toBe('Member App');
    expect(policy.unexpected().length).toBeGreaterThanOrEqual(3);
    // provoked on purpose: the fixture's own check would otherwise fail this journey
    policy.clear();
    // the planted image and frame are no markup of the app's
    await page.evaluate(() => document.querySelectorAll('body > img, body > iframe').forEach((el) => el.remove()));
    await axe.clear();
  });
});
