import { Injectable } from '@angular/core';

/** What can take focus in the light DOM of a page or an overlay (Ionic's controls are reached through their hosts). */
const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-item[button]',
  'ion-checkbox:not([disabled])',
  'ion-select:not([disabled])',
  'ion-back-button',
].join(',');

/** The element that really takes focus for `el`: an Ionic host's own button or field, or `el` itself. */
function focusTarget(el: HTMLElement): HTMLElement {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])');
  if (inner) return inner;
  if (el.tagName.startsWith('ION-')) return el.querySelector<HTMLElement>('input, textarea') ?? el;
  return el;
}

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');

/** The controls of `root` in Tab order (as the page lays them out), each as the element that takes the focus. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(TABBABLE))) {
    if (!shown(el) || el.closest('[disabled]')) continue;
    const target = focusTarget(el);
    if (!stops.includes(target)) stops.push(target);
  }
  return stops;
}

/** The focused element itself, inside open shadow roots. */
function deepFocus(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** Focuses the first control of `root` that can take it; false when there is none. */
export function focusFirst(root: HTMLElement): boolean {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(TABBABLE))) {
    if (!shown(el) || el.closest('[disabled]')) continue;
    const target = focusTarget(el);
    target.focus();
    if (focusedWithin(root)) return true;
  }
  return false;
}

/** Whether the focus is on `root` or inside it, through open shadow roots. */
export function focusedWithin(root: HTMLElement): boolean {
  let active = document.activeElement;
  while (active) {
    if (root === active || root.contains(active)) return true;
    const host = active.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : null;
    active = host;
  }
  return false;
}

/** Makes everything outside `keep` inert (each sibling along its way up to the body); returns the undo. */
export function inertOutside(keep: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = keep; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.inert || /^(SCRIPT|STYLE|LINK|TEMPLATE)$/.test(sibling.tagName)) continue;
      // other overlays (an alert above, a loader) keep working
      if (/^ION-(ALERT|LOADING|TOAST|POPOVER|ACTION-SHEET|PICKER)$/.test(sibling.tagName)) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

interface Held {
  undo: () => void;
  opener: Element | null;
}

/**
 * Keeps the keyboard and screen readers where the member is: a modal or the side menu, once open, takes the focus
 * and makes the page behind inert until it closes, then gives the focus back to what opened it; a page shown by
 * the navigation takes the focus to its title.
 */
@Injectable({ providedIn: 'root' })
export class FocusKeeper {
  private readonly held = new Map<Element, Held>();
  private openers = new Map<Element, Element | null>();
  private installed = false;
  /** the last element that took the focus: opening an overlay may blur it before the overlay says so */
  private lastFocus: Element | null = null;

  /** Starts listening on `doc`; returns the function that stops it. */
  install(doc: Document = document): () => void {
    if (this.installed) return () => undefined;
    this.installed = true;
    const listeners: [string, EventListener][] = [];
    const on = (type: string, handler: (el: HTMLElement) => void) => {
      const listener = (e: Event) => void (e.target instanceof HTMLElement && handler(e.target));
      doc.addEventListener(type, listener, true);
      listeners.push([type, listener]);
    };
    on('focusin', (el) => (this.lastFocus = el));
    on('ionModalWillPresent', (el) => this.openers.set(el, this.opener(doc)));
    on('ionModalDidPresent', (el) => this.hold(el, () => focusFirst(el) || focusSelf(el)));
    on('ionModalDidDismiss', (el) => this.release(el));
    on('ionWillOpen', (el) => el.tagName === 'ION-MENU' && this.openers.set(el, this.opener(doc)));
    on('ionDidOpen', (el) => el.tagName === 'ION-MENU' && this.hold(el, () => focusFirst(el) || focusSelf(el)));
    on('ionDidClose', (el) => el.tagName === 'ION-MENU' && this.release(el));
    on('ionNavDidChange', (el) => this.pageShown(el));
    const keys = (e: KeyboardEvent) => {
      if (e.key === 'Tab') return this.wrapTab(e);
      if (e.key !== 'Escape') return;
      // the menu closes itself on Escape only while it holds the focus
      for (const el of this.held.keys()) if (el.tagName === 'ION-MENU' && !focusedWithin(el as HTMLElement)) void (el as HTMLIonMenuElement).close();
    };
    doc.addEventListener('keydown', keys, true);
    return () => {
      for (const [type, listener] of listeners) doc.removeEventListener(type, listener, true);
      doc.removeEventListener('keydown', keys, true);
      for (const held of this.held.values()) held.undo();
      this.held.clear();
      this.installed = false;
    };
  }

  /** Tab past the last control of what is held comes round to its first (and Shift+Tab the other way). */
  private wrapTab(e: KeyboardEvent): void {
    const top = Array.from(this.held.keys()).pop() as HTMLElement | undefined;
    if (!top) return;
    const stops = tabStops(top);
    if (stops.length === 0) return;
    const at = stops.indexOf(deepFocus() as HTMLElement);
    let next: HTMLElement | undefined;
    if (at === -1) next = focusedWithin(top) ? undefined : e.shiftKey ? stops[stops.length - 1] : stops[0];
    else if (!e.shiftKey && at === stops.length - 1) next = stops[0];
    else if (e.shiftKey && at === 0) next = stops[stops.length - 1];
    if (!next) return;
    e.preventDefault();
    next.focus();
  }

  private opener(doc: Document): Element | null {
    return deepActive(doc) ?? (this.lastFocus?.isConnected ? this.lastFocus : null);
  }

  private hold(el: HTMLElement, focus: () => void): void {
    if (this.held.has(el)) return;
    const undo = inertOutside(el);
    this.held.set(el, { undo, opener: this.openers.get(el) ?? null });
    this.openers.delete(el);
    if (!focusedWithin(el)) focus();
  }

  private release(el: HTMLElement): void {
    const held = this.held.get(el);
    this.openers.delete(el);
    if (!held) return;
    this.held.delete(el);
    held.undo();
    // what is still held (a modal under a closed one) stays so
    for (const [other, h] of this.held) {
      const before = h.undo;
      const again = inertOutside(other as HTMLElement);
      h.undo = () => (again(), before());
    }
    const opener = held.opener;
    if (opener instanceof HTMLElement && opener.isConnected && shown(opener) && this.held.size === 0) focusTarget(opener).focus();
  }

  /** A page came on top of the root navigation: its title (or first heading, or first control) takes the focus. */
  private pageShown(nav: HTMLElement): void {
    if (nav.id !== 'main-nav' || this.held.size > 0) return;
    const pages = Array.from(nav.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('ion-page'));
    const page = pages.filter((p) => !p.classList.contains('ion-page-hidden')).pop();
    if (!page || focusedWithin(page)) return;
    // an overlay over the new page keeps the focus it took; a loader is waited for
    if (document.querySelector('ion-alert, ion-popover, ion-action-sheet, ion-modal.show-modal')) return;
    if (document.querySelector('ion-loading')) {
      document.addEventListener('ionLoadingDidDismiss', () => setTimeout(() => this.pageShown(nav)), { once: true, capture: true });
      return;
    }
    const heading = page.querySelector<HTMLElement>('ion-header ion-title, h1, h2, h3');
    if (heading && shown(heading)) focusSelf(heading);
    else if (!focusFirst(page)) focusSelf(page);
  }
}

/** Focuses an element that is not a control itself (a title, a modal), without a Tab stop of its own. */
function focusSelf(el: HTMLElement): true {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return true;
}

/** The focused element as the document sees it: an Ionic control's host, which can be focused again. */
function deepActive(doc: Document): Element | null {
  const active = doc.activeElement;
  return !active || active === doc.body ? null : active;
}
