import { Pipe, type PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { settings } from '../../environments/environment';
import { isWebAddress, webAddress } from '../rules/safe-address';

/** The origins the service serves from: the only ones server HTML may load pictures from. */
export function serviceOrigins(): string[] {
  return [...new Set([settings.apiUrl, settings.globalImgUrl, settings.LoginTnC].map((a) => new URL(a).origin))];
}

/** Attributes through which the sanitizer's output can still make the page fetch something. */
const FETCHING = ['src', 'poster', 'background'];

function loadsFromOwn(address: string, own: readonly string[]): boolean {
  const text = address.trim();
  if (/^data:image\//i.test(text)) return true;
  return isWebAddress(text) && own.includes(new URL(text).origin);
}

/**
 * Server HTML as it may go into the page: the sanitizer's output, then every link that is not an
 * absolute web address loses its address (so no long-press "open link" can follow it past the tap
 * handler), and anything that would load from somewhere other than the service itself (a tracking
 * picture) loses its address too; such a picture is left as its text. Parsed in a template, whose content loads nothing.
 */
export function cleanServerHtml(html: unknown, sanitizer: DomSanitizer, own: readonly string[] = serviceOrigins()): string {
  const safe = sanitizer.sanitize(SecurityContext.HTML, typeof html === 'string' ? html : '') ?? '';
  if (safe === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = safe;
  const content = holder.content;
  for (const link of Array.from(content.querySelectorAll('a[href], area[href]'))) {
    const address = webAddress(link.getAttribute('href'));
    if (address === null) link.removeAttribute('href');
    else link.setAttribute('href', address);
  }
  for (const element of Array.from(content.querySelectorAll('[src], [srcset], [poster], [background]'))) {
    for (const name of FETCHING) {
      const value = element.getAttribute(name);
      if (value !== null && !loadsFromOwn(value, own)) element.removeAttribute(name);
    }
    const set = element.getAttribute('srcset');
    // each candidate is an address, then an optional width or density
    if (set !== null && !set.split(',').every((c) => loadsFromOwn(c.trim().split(/\s+/)[0] ?? '', own))) element.removeAttribute('srcset');
  }
  // a picture left with nothing to show reads as its text, not as a broken picture
  for (const picture of Array.from(content.querySelectorAll('img:not([src]):not([srcset])'))) {
    picture.replaceWith(picture.getAttribute('alt') ?? '');
  }
  return holder.innerHTML;
}

/** `[innerHTML]="text | serverHtml"` on an element that shows HTML from the service. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly own = serviceOrigins();

  transform(html: unknown): string {
    return cleanServerHtml(html, this.sanitizer, this.own);
  }
}
