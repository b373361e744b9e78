import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';

/**
 * The wrappers of the Ionic elements the app's frame draws (menu list, header buttons, icons), and how every
 * wrapper hands its bindings to an element defined from the chunk loaded after the first screen. The form
 * wrappers, which bring the form value accessors, are in form-wrappers.ts, used by the pages' bodies only.
 */

let loading: Promise<void> | undefined;

/** Defines the page-only elements; once, and again after a failed fetch (e.g. while offline). */
export function loadPageElements(): Promise<void> {
  loading ??= import('./late-definitions').then(
    (m) => m.definePageElements(),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

export interface Wrapper {
  el: HTMLElement;
  pending?: Map<string, unknown>;
}

/**
 * Sets an element property; until the element is defined the value waits in the wrapper (the element's own
 * constructor would overwrite a plain property) and is handed over once the definition has arrived.
 */
export function setProp(wrapper: Wrapper, tag: string, name: string, value: unknown): void {
  if (customElements.get(tag)) {
    (wrapper.el as unknown as Record<string, unknown>)[name] = value;
    return;
  }
  if (!wrapper.pending) {
    const pending = new Map<string, unknown>();
    wrapper.pending = pending;
    void customElements.whenDefined(tag).then(() => {
      wrapper.pending = undefined;
      for (const [key, v] of pending) (wrapper.el as unknown as Record<string, unknown>)[key] = v;
    });
  }
  wrapper.pending.set(name, value);
}

function getProp(wrapper: Wrapper, name: string): unknown {
  return wrapper.pending?.has(name) ? wrapper.pending.get(name) : (wrapper.el as unknown as Record<string, unknown>)[name];
}

/** Element properties as the wrapper's own, and element methods that wait for the definition. */
export function proxy(cls: { prototype: object }, tag: string, inputs: readonly string[], methods: readonly string[] = []): void {
  for (const name of inputs) {
    Object.defineProperty(cls.prototype, name, {
      get(this: Wrapper) {
        return getProp(this, name);
      },
      set(this: Wrapper, value: unknown) {
        setProp(this, tag, name, value);
      },
      configurable: true,
    });
  }
  for (const name of methods) {
    Object.defineProperty(cls.prototype, name, {
      value: async function (this: { el: Record<string, (...args: unknown[]) => unknown> }, ...args: unknown[]) {
        await loadPageElements();
        await customElements.whenDefined(tag);
        return this.el[name](...args);
      },
      configurable: true,
    });
  }
}

/** The wrapper's element; its definition is asked for when it is not there yet. */
export function elementOf<T extends HTMLElement>(tag: string): T {
  inject(ChangeDetectorRef).detach();
  if (!customElements.get(tag)) void loadPageElements().catch(() => undefined);
  return inject<ElementRef<T>>(ElementRef).nativeElement;
}

const ITEM_INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

@Component({
  selector: 'ion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: ITEM_INPUTS,
})
export class IonItem {
  protected readonly el = elementOf<HTMLIonItemElement>('ion-item');
}
export declare interface IonItem extends Components.IonItem {}
proxy(IonItem, 'ion-item', ITEM_INPUTS);

const LABEL_INPUTS = ['color', 'mode', 'position'];

@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: LABEL_INPUTS,
})
export class IonLabel {
  protected readonly el = elementOf<HTMLIonLabelElement>('ion-label');
}
export declare interface IonLabel extends Components.IonLabel {}
proxy(IonLabel, 'ion-label', LABEL_INPUTS);

const LIST_INPUTS = ['inset', 'lines', 'mode'];

@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: LIST_INPUTS,
})
export class IonList {
  protected readonly el = elementOf<HTMLIonListElement>('ion-list');
}
export declare interface IonList extends Components.IonList {}
proxy(IonList, 'ion-list', LIST_INPUTS, ['closeSlidingItems']);

const MENU_BUTTON_INPUTS = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];

@Component({
  selector: 'ion-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: MENU_BUTTON_INPUTS,
})
export class IonMenuButton {
  protected readonly el = elementOf<HTMLIonMenuButtonElement>('ion-menu-button');
}
export declare interface IonMenuButton extends Components.IonMenuButton {}
proxy(IonMenuButton, 'ion-menu-button', MENU_BUTTON_INPUTS);

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // every icon of the app stands beside its own text or inside a named button: never an image of its own
  host: { 'data-lazy-element': '', 'aria-hidden': 'true' },
  inputs: ICON_INPUTS,
})
export class IonIcon {
  protected readonly el = elementOf<HTMLIonIconElement>('ion-icon');
}
proxy(IonIcon, 'ion-icon', ICON_INPUTS);
