/*
 * Mounts the directive on an element filled through `[innerHTML]`, dispatches mouse events at
 * nodes inside and outside it, and reads two results: whether the default action was prevented,
 * and which addresses reached a fake `SystemBrowser`. The fake pushes onto `opened`, which is
 * replaced before each test. The tests go through `render` first, then `tap` an element found in
 * the returned host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/system-browser';
import { ServerHtmlLinks } from './server-html-links';

@Component({
  imports: [ServerHtmlLinks],
  template: `<div appServerHtmlLinks [innerHTML]="html()" data-testid="host"></div>
    <a href="#outside" data-testid="outside">the app's own link</a>`,
})
class HostPage {
  readonly html = signal('');
}

describe('links inside server HTML', () => {
  let opened: string[];

  // The fake has to be provided before `render` creates the component, because the directive
  // injects `SystemBrowser` as it is constructed.
  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: { open: async (u: string) => void opened.push(u) } }] });
  });

  function render(html: string): HTMLElement {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** A tap as the web view delivers it; true when the page would have followed the link. */
  function tap(element: Element, button = 0): boolean {
    // `dispatchEvent` returns false only when a listener called `preventDefault` on a cancelable
    // event, so without `cancelable` each tap would look followed. `bubbles` lets a tap on a
    // nested node reach the directive's host.
    return element.dispatchEvent(new MouseEvent(button === 0 ? 'click' : 'auxclick', { bubbles: true, cancelable: true, button }));
  }

  it.each([
    ['https://www.velmora.example/privacy', ['https://www.velmora.example/privacy']],
    ['http://partner.example/terms?a=1', ['http://partner.example/terms?a=1']],
    ['javascript:window.__ran=true', []],
    ['data:text/html,<script>window.__ran=true</script>', []],
    ['terms/part-2.html', []],
    ['/htmlformats/other.html', []],
    ['//evil.example/x', []],
    ['#section-2', []],
    ['mailto:help@velmora.example', []],
    ['', []],
  ])('a tap on a link to %j never navigates and opens %j in the system browser', (href, expected) => {
    const host = render(`<p>Read <a href="${href.replace(/"/g, '&quot;')}" target="_blank">the <b>notice</b></a>.</p>`);
    // The tap lands on the `<b>` within the link, so the directive has to climb to the enclosing
    // anchor with `closest`.
    const inner = host.querySelector('[data-testid="host"] b')!;
    expect(tap(inner)).toBe(false);
    expect(opened).toEqual(expected);
  });

  it('a middle click does not open a tab either; text outside links and links outside the host are left alone', () => {
    const host = render('<p>Plain <i>text</i> and <a href="https://www.velmora.example/">a site</a></p>');
    expect(tap(host.querySelector('[data-testid="host"] a')!, 1)).toBe(false);
    expect(opened).toEqual([]);
    // With no link around the text the directive returns before `preventDefault`, so the event
    // keeps its default and `tap` gives true.
    expect(tap(host.querySelector('[data-testid="host"] i')!)).toBe(true);
    expect(tap(host.querySelector('[data-testid="outside"]')!)).toBe(true);
    expect(opened).toEqual([]);
  });

  it('keeps the sanitizer: scripts and handlers never reach the page', () => {
    const host = render('<a href="https://www.velmora.example/" onclick="window.__ran=true">x</a><script>window.__ran=true</script>');
    const inner = host.querySelector('[data-testid="host"]')!;
    expect(inner.innerHTML).toBe('<a href="https://www.velmora.example/">x</a>');
  });
});
