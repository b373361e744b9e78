import { Directive, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';
import { isWebAddress } from '../rules/safe-address';

/**
 * Put on an element that shows server HTML through `[innerHTML]`. The sanitizer keeps links such as
 * `data:` ones, and a followed link would take the web view away from the app with no way back, so
 * no link inside ever navigates: a tap on an absolute web address opens it in the system browser,
 * a tap on anything else does nothing.
 */
@Directive({
  selector: '[appServerHtmlLinks]',
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
})
export class ServerHtmlLinks {
  private readonly browser = inject(SystemBrowser);

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a, area') : null;
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    // the address as the server wrote it, not resolved against the app's own address
    const address = link.getAttribute('href');
    if (event.type === 'click' && isWebAddress(address)) void this.browser.open(address);
  }
}
