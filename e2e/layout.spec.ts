/*
 * Measures the drawn layout in the browser rather than comparing pictures: one group checks that
 * screens end above the idle line, the other that text stays whole on small screens and at larger
 * text sizes. endsAboveIdleLine scrolls a screen to its end and compares bounding boxes. cutTexts
 * walks a screen's elements and returns a description of each cut it finds, which notCut expects
 * to be an empty list. Both depend on a screen at rest, so the tests wait for loading and movement
 * to end before measuring, and save a shot afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { form, passStepUp, settled } from './helpers/claims';
import { expect, shot, signIn, test } from './fixtures';
import { HERE } from './helpers/clinics';
import { openGopList, requestForm } from './helpers/gop';
import { openFromMenu, steady, still, tapEntry as menuEntry, top } from './helpers/screen';

/**
 * Scrolls the screen's content to its end, then checks that `last` (its last element) is on screen and wholly above
 * the idle line, and that the content itself ends where the idle line begins.
 */
async function endsAboveIdleLine(page: Page, screen: Locator, last: Locator, name: string): Promise<void> {
  await settled(page);
  await screen
    .locator('ion-content')
    .last()
    .evaluate(async (content) => {
      // A duration of 0 jumps without animation, and awaiting it means the inner lists are
      // scrolled only after the page itself is at its end.
      await (content as HTMLIonContentElement).scrollToBottom(0);
      // a windowed list scrolls inside its own viewport
      content.querySelectorAll('cdk-virtual-scroll-viewport, .cdk-virtual-scrollable').forEach((viewport) => (viewport.scrollTop = viewport.scrollHeight));
    });
  // measured once the rows drawn for the new scroll position stand still
  await still(page);
  // The caller may pass a locator that matches a whole list, such as all tiles or cards; the last
  // match is the one measured.
  await steady(last.last());
  const line = await page.locator('.idle-line').boundingBox();
  const end = await last.last().boundingBox();
  const content = await screen.locator('ion-content').last().boundingBox();
  expect(line, 'the idle line is drawn').not.toBeNull();
  expect(end, `${name}: its last element is drawn`).not.toBeNull();
  // A line without height would take no space, and the comparisons below would then prove little.
  expect(line!.height).toBeGreaterThan(0);
  // Together with the next check this bounds the element from both sides: one scrolled off the top
  // would also count as above the line.
  expect(end!.y, `${name}: its last element is on screen`).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout. With the line starting at 800, a bottom edge at
  // 800.5 passes and one at 801 fails.
  expect(end!.y + end!.height, `${name}: its last element is above the idle line`).toBeLessThanOrEqual(line!.y + 0.5);
  expect(content!.y + content!.height, `${name}: the page ends where the idle line begins`).toBeLessThanOrEqual(line!.y + 0.5);
  await shot(page, name);
}

test.describe('the idle line', () => {
  test.use({ actionTimeout: 10_000 });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} it has its own space: the end of home, clinics, claims and the claim form is above it`, async ({
      page,
      context,
      mock: _,
    }) => {
      await page.setViewportSize(viewport);
      // Permission and position are set before the clinics screen opens, so that it can read a
      // location without a prompt.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HERE);
      const size = `${viewport.width}`;
      await signIn(page, 'S1234567A', 'Secret#123');
      await expect(page.getByTestId('idle-state')).toHaveText('Started.');
      const home = page.locator('page-home').last();
      await endsAboveIdleLine(page, home, home.locator('[data-tile]'), `idle-home-${size}`);

      await home.locator('[data-tile="clinics"]').click();
      const clinics = page.locator('page-clinicslocator');
      // The full list has to be there first, or the last row measured would not be the real end.
      await expect(clinics.getByTestId('clinic-name')).toHaveCount(12);
      await endsAboveIdleLine(page, clinics, clinics.getByTestId('clinic-row'), `idle-clinics-${size}`);
      await clinics.getByTestId('back').click();
      // Waits until the page has left the DOM, so the step-up starts from home alone.
      await expect(page.locator('page-clinicslocator')).toHaveCount(0);

      await passStepUp(page);
      const claims = page.locator('page-claims').last();
      await expect(claims.getByTestId('claim-card').first()).toBeVisible();
      await endsAboveIdleLine(page, claims, claims.getByTestId('claim-card'), `idle-claims-${size}`);

      await claims.getByTestId('add-claims').click();
      await expect(form(page).getByTestId('submit-claim')).toBeVisible();
      await endsAboveIdleLine(page, form(page), form(page).getByTestId('submit-claim'), `idle-claim-form-${size}`);
    });
  }
});

/**
 * What of a screen's text is cut: text that runs out of its own box or out of a box around it that hides overflow
 * (an ellipsis included), or past the screen's edges. Open shadow roots are looked into: a control's own label and
 * value count too.
 */
function cutTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const cut: string[] = [];
    // Climbs the tree as it is drawn: a slotted element continues at its slot, others at their
    // parent element, and a top element of a shadow root at the host. With parentElement alone the
    // climb would stop at the shadow root and miss boxes outside it that clip.
    const parent = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);
    // Boxes with auto or scroll overflow are not counted, because their content can still be
    // scrolled into view.
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    // Looks at the children of the node it is given, so the screen element itself is not measured,
    // only what lies inside it.
    const visit = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.children)) {
        if (el.shadowRoot) visit(el.shadowRoot);
        visit(el);
        // Only elements holding text of their own are measured; a wrapper whose text sits in its
        // children is left to the visit of those children.
        const own = Array.from(el.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '');
        const field = el instanceof HTMLInputElement && el.type !== 'hidden' && (el.value || el.placeholder);
        const box = el.getBoundingClientRect();
        // Skips what the user can't read now: elements without text or field value, boxes of no
        // width, hidden ones, and those inside an inert part such as a covered page.
        if ((!own && !field) || box.width === 0 || getComputedStyle(el).visibility === 'hidden' || el.closest('[inert]')) continue;
        const name = `${el.tagName.toLowerCase()}.${el.className}: "${(field ? el.value || el.placeholder : el.textContent)!.trim().slice(0, 40)}"`;
        // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101
        // passes and 102 is reported. Inline elements have a client width of 0 and are left to the
        // checks against the boxes around them.
        if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) cut.push(`${name} is wider than its box`);
        if (box.right > innerWidth + 1 || box.left < -1) cut.push(`${name} runs past the screen's edge`);
        // Each box between the element and the screen can clip it, so the climb goes on after a
        // hit and may report several for one text.
        for (let up = parent(el); up && up !== root; up = parent(up)) {
          const style = getComputedStyle(up);
          const around = up.getBoundingClientRect();
          if (hides(style.overflowX) && (box.right > around.right + 1 || box.left < around.left - 1))
            cut.push(`${name} is cut by ${up.tagName.toLowerCase()}.${up.className}`);
          if (hides(style.overflowY) && (box.bottom > around.bottom + 1 || box.top < around.top - 1))
            cut.push(`${name} is cut below by ${up.tagName.toLowerCase()}.${up.className}`);
        }
      }
    };
    visit(root);
    // Elements with the same tag, class and first 40 characters give the same message, which is
    // listed once.
    return [...new Set(cut)];
  });
}

const notCut = async (screen: Locator, what: string) => expect(await cutTexts(screen), `${what}: no text is cut`).toEqual([]);

test.describe('enlarged', () => {
  test.use({ actionTimeout: 10_000 });

  // The second size is half the first in both directions, which gives the layout the room it has
  // at 200% zoom.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 195, height: 422 },
  ]) {
    test(`at ${viewport.width} px wide the request form, the e-card, the claim and request cards and the profile keep their text whole`, async ({
      page,
      mock: _,
    }) => {
      const size = `${viewport.width}`;
      await page.setViewportSize(viewport);
      await signIn(page, 'S1234567A', 'Secret#123');
      await openFromMenu(page, 'E-Card');
      const ecard = page.locator('page-ecard');
      await expect(ecard.getByTestId('row-name')).toHaveText('Alice Tan');
      await settled(page);
      await still(page);
      await notCut(ecard, 'the e-card');
      await shot(page, `enlarged-ecard-${size}`);
      // the card still turns to its back and returns
      await ecard.getByTestId('card-front').click();
      await expect(ecard.getByTestId('card')).toHaveClass(/flipped/);
      await still(page);
      await expect(ecard.getByTestId('card-back-img')).toBeInViewport();
      await shot(page, `enlarged-ecard-back-${size}`);
      await ecard.getByTestId('card-back').click();
      await expect(ecard.getByTestId('card')).not.toHaveClass(/flipped/);
      await ecard.getByTestId('back').click();
      await expect(page.locator('page-ecard')).toHaveCount(0);

      await menuEntry(page, 'page-home', 'profile');
      const profile = top(page, 'page-profile');
      // The profile's data must have arrived, since empty rows would pass the check without
      // showing anything.
      await expect(profile.getByTestId('row-email')).not.toBeEmpty();
      await settled(page);
      await notCut(profile, 'the profile');
      await shot(page, `enlarged-profile-${size}`);
      await profile.getByTestId('back').click();
      await expect(page.locator('page-profile')).toHaveCount(0);

      await passStepUp(page);
      const claimList = page.locator('page-claims').last();
      await expect(claimList.getByTestId('claim-card').first()).toBeVisible();
      await still(page);
      await notCut(claimList.getByTestId('claim-card').first(), 'a claim card');
      await shot(page, `enlarged-claims-${size}`);

      await claimList.getByTestId('add-claims').click();
      await expect(form(page).getByTestId('submit-claim')).toBeVisible();
      await settled(page);
      await still(page);
      await notCut(form(page).locator('form'), 'the claim form');
      await shot(page, `enlarged-claim-form-${size}`);
    });

    test(`at ${viewport.width} px wide the request cards and the request form's labels and values are whole`, async ({ page, mock: _ }) => {
      const size = `${viewport.width}`;
      await page.setViewportSize(viewport);
      const list = await openGopList(page);
      await expect(list.getByTestId('gop-card').first()).toBeVisible();
      await still(page);
      await notCut(list.getByTestId('gop-card').first(), 'a request card');
      await notCut(list.locator('.search'), 'the search by dates');
      // a card whose values wrap raises every row: no card runs into the next
      const boxes = await list
        .getByTestId('gop-card')
        .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })));
      // Touching cards are accepted: if one ends at 300, the next may start at 300 but not at 299.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].top, `request card ${i + 1} starts below card ${i}`).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
      await shot(page, `enlarged-gop-list-${size}`);
      await list.getByTestId('request-gop').click();
      const form = requestForm(page);
      await expect(form.getByTestId('proceed')).toBeVisible();
      await settled(page);
      await still(page);
      await notCut(form.locator('form'), 'the request form');
      await shot(page, `enlarged-request-form-${size}`);
    });
  }

  // The scale multiplies a base of 0.875rem, so 130 gives 1.1375rem and 150 gives 1.3125rem.
  for (const scale of [130, 150]) {
    test(`with card text at ${scale}% every claim card keeps all its rows`, async ({ page, mock: _ }) => {
      await signIn(page, 'S1234567A', 'Secret#123');
      await passStepUp(page);
      const claimList = page.locator('page-claims').last();
      await expect(claimList.getByTestId('claim-card').first()).toBeVisible();
      // a larger system text size: the text grows, boxes sized in pixels do not
      await page.addStyleTag({ content: `page-claims .card { font-size: ${(0.875 * scale) / 100}rem !important; }` });
      await still(page);
      const card = claimList.getByTestId('claim-card').first();
      // A row pushed out of a card of fixed height could fall outside the view, so both are looked
      // for by their label before the text itself is measured.
      for (const row of ['Claim Status', 'Claim Amount']) await expect(card.getByText(row)).toBeInViewport();
      await notCut(card, `a claim card at ${scale}%`);
      await shot(page, `enlarged-claims-text-${scale}`);
    });
  }
});
