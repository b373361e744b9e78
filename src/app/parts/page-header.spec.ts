/*
 * Draws the page header in five host variants and checks where its buttons, title and projected
 * content end up. `render` picks the variant, waits for the fixture to settle, and flattens the
 * primary toolbar's children into short strings, so a layout can be compared as one ordered list.
 * The remaining tests look at the header and toolbar elements themselves, and at the host's count
 * of Back taps.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton, IonTitle, IonToolbar } from '@ionic/angular';
import { PageHeader } from './page-header';

@Component({
  imports: [PageHeader, IonTitle, IonButton, IonToolbar],
  template: `
    @switch (variant()) {
      @case ('plain') {
        <ion-header pageHeader heading="Bank Details" (back)="backs = backs + 1" />
      }
      @case ('no-menu') {
        <ion-header pageHeader class="ion-no-border" [menu]="false" (back)="backs = backs + 1" />
      }
      @case ('back-first') {
        <ion-header pageHeader backAt="start" (back)="backs = backs + 1" />
      }
      @case ('no-back') {
        <ion-header pageHeader heading="Clinic Nearby" backAt="none"><div class="tabs" data-testid="tabs"></div></ion-header>
      }
      @case ('projected') {
        <ion-header pageHeader backTestId="terms-back" (back)="backs = backs + 1">
          <ion-button toolbar-start data-testid="bell" />
          <ion-title data-testid="own-title">Notifications(2)</ion-title>
          <svg class="back-arrow" viewBox="0 0 24 24"><path d="M20 11H7.8z" /></svg>
          <ion-toolbar data-testid="second" />
        </ion-header>
      }
    }
  `,
})
class Host {
  /**
   * `render` overwrites this before the first change detection, so only the requested case is ever
   * drawn.
   */
  readonly variant = signal('plain');
  backs = 0;
}

async function render(variant: string) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.variant.set(variant);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const header = el.querySelector('ion-header')!;
  // The child selector finds the toolbar only directly under the header, and the colour tells it
  // from the second toolbar that the projected variant adds.
  const toolbar = header.querySelector(':scope > ion-toolbar[color="primary"]')!;
  /** the toolbar's direct children as tag[slot], in order, with their buttons */
  const layout = Array.from(toolbar.children).map((c) => {
    const slot = c.getAttribute('slot');
    // A button goes by its test id, or by its tag when it has none. A start group holding the menu
    // button and the bell reads `ion-buttons[start]:menu-button+bell`; a title with no slot and no
    // buttons is just `ion-title`.
    const inner = Array.from(c.querySelectorAll('ion-menu-button, ion-button'))
      .map((b) => b.getAttribute('data-testid') ?? b.tagName.toLowerCase())
      .join('+');
    return `${c.tagName.toLowerCase()}${slot ? `[${slot}]` : ''}${inner ? `:${inner}` : ''}`;
  });
  return { fixture, el, header, toolbar, layout };
}

describe('PageHeader', () => {
  // Order within a group counts too: `back+menu-button` puts Back ahead of the menu. The variants
  // without a heading or a title of their own list no `ion-title`.
  it.each([
    ['plain', ['ion-buttons[start]:menu-button', 'ion-title', 'ion-buttons[end]:back']],
    ['no-menu', ['ion-buttons[end]:back']],
    ['back-first', ['ion-buttons[start]:back+menu-button']],
    ['no-back', ['ion-buttons[start]:menu-button', 'ion-title']],
    ['projected', ['ion-buttons[start]:menu-button+bell', 'ion-title', 'ion-buttons[end]:terms-back']],
  ])('%s: the toolbar is a direct child of the header, laid out as the page has it', async (variant, expected) => {
    const { header, toolbar, layout } = await render(variant);
    expect(header.parentElement?.tagName).not.toBe('ION-HEADER');
    expect(toolbar.parentElement).toBe(header);
    expect(layout).toEqual(expected);
  });

  it('shows the heading and a Back button with its label and arrow, which reports the tap', async () => {
    const { fixture, toolbar } = await render('plain');
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('Bank Details');
    const back = toolbar.querySelector<HTMLElement>('[data-testid="back"]')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(back.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-back');
    // Two taps must take the count from 0 to exactly 2, so a tap that is lost or reported twice
    // fails the test.
    back.click();
    back.click();
    expect(fixture.componentInstance.backs).toBe(2);
  });

  it("keeps the page's classes on the header and what else it holds below the toolbar", async () => {
    expect((await render('no-menu')).header.classList).toContain('ion-no-border');
    const { header } = await render('no-back');
    // The toolbar has no test id and shows as its tag, while the projected block shows as `tabs`;
    // the list also proves that the block comes after the toolbar.
    expect(Array.from(header.children).map((c) => c.getAttribute('data-testid') ?? c.tagName.toLowerCase())).toEqual(['ion-toolbar', 'tabs']);
  });

  it("takes the page's own title, Back glyph and second toolbar", async () => {
    const { header, toolbar } = await render('projected');
    // A count of one shows that the page's title takes the place of the header's own instead of
    // joining it.
    expect(toolbar.querySelectorAll('ion-title')).toHaveLength(1);
    expect(toolbar.querySelector('ion-title')?.getAttribute('data-testid')).toBe('own-title');
    const back = toolbar.querySelector('[data-testid="terms-back"]')!;
    expect(back.querySelector('svg.back-arrow')).not.toBeNull();
    expect(back.querySelector('ion-icon')).toBeNull();
    expect(header.querySelector(':scope > [data-testid="second"]')).not.toBeNull();
  });
});
