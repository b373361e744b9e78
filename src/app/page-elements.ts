import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, HostListener, Injector, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';
import type { Components, DatetimeChangeEventDetail, SelectChangeEventDetail } from '@ionic/core/components';
import type { EventEmitter } from '@angular/core';

/**
 * `ion-select`, `ion-select-option` and `ion-datetime` for the pages: the same bindings and form value
 * accessors as Ionic's own, but the elements themselves (the largest of the kit, with the popover, action
 * sheet and picker they open) are defined from a chunk loaded after the first screen instead of at start.
 */

let loading: Promise<void> | undefined;

/** Defines the page-only elements; once, and again after a failed fetch (e.g. while offline). */
export function loadPageElements(): Promise<void> {
  loading ??= import('./page-element-definitions').then(
    (m) => m.definePageElements(),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** Element properties as the wrapper's own, and element methods that wait for the definition. */
function proxy(cls: { prototype: object }, tag: string, inputs: readonly string[], methods: readonly string[] = []): void {
  for (const name of inputs) {
    Object.defineProperty(cls.prototype, name, {
      get(this: { el: Record<string, unknown> }) {
        return this.el[name];
      },
      set(this: { el: Record<string, unknown> }, value: unknown) {
        this.el[name] = value;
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

function elementOf<T extends HTMLElement>(): T {
  inject(ChangeDetectorRef).detach();
  void loadPageElements().catch(() => undefined);
  return inject<ElementRef<T>>(ElementRef).nativeElement;
}

const SELECT_INPUTS = [
  'cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface', 'interfaceOptions',
  'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'selectedText', 'shape', 'toggleIcon', 'value',
];

@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SELECT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends ValueAccessor {
  /**
   * Typed as the select's own element and assigned in the constructor, after super has set up the
   * base class.
   */
  protected readonly el: HTMLIonSelectElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonSelectElement>();
  }

  /**
   * The direction from element to form. The listener receives the event's target, so the value is
   * read from the element's property as it stands when the event arrives, not from the event's
   * detail.
   */
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonSelectElement): void {
    this.handleValueChange(el, el.value);
  }
}
/**
 * Merges with the class of the same name and produces no code: it only tells TypeScript that the
 * wrapper has the select's properties and methods. What stands behind them at run time comes from
 * the proxy call below.
 */
export declare interface IonSelect extends Components.IonSelect {
  /**
   * A type only. No output is declared and no emitter is created, so a template's (ionChange)
   * listens to the DOM event the element sends.
   */
  ionChange: EventEmitter<CustomEvent<SelectChangeEventDetail>>;
}
// Runs once, when the module loads, and needs the finished class. The names must be the same list
// the decorator uses, or Angular and the wrapper would disagree on what can be bound; the last
// argument names the element's methods to offer, here open.
proxy(IonSelect, 'ion-select', SELECT_INPUTS, ['open']);

const SELECT_OPTION_INPUTS = ['description', 'disabled', 'justify', 'labelPlacement', 'mode', 'value'];

@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SELECT_OPTION_INPUTS,
})
export class IonSelectOption {
  protected readonly el = elementOf<HTMLIonSelectOptionElement>();
}
/**
 * Empty on purpose, since the element adds no event type here; the interface exists to merge the
 * property types into the class.
 */
export declare interface IonSelectOption extends Components.IonSelectOption {}
proxy(IonSelectOption, 'ion-select-option', SELECT_OPTION_INPUTS);

/**
 * The names have to match the element's own properties letter for letter. A property not on the
 * list is not an input of the wrapper and cannot be bound as one in a template.
 */
const DATETIME_INPUTS = [
  'cancelText', 'clearText', 'color', 'dayValues', 'disabled', 'doneText', 'firstDayOfWeek', 'formatOptions', 'highlightedDates', 'hourCycle',
  'hourValues', 'isDateEnabled', 'locale', 'max', 'min', 'minuteValues', 'mode', 'monthValues', 'multiple', 'name', 'preferWheel',
  'presentation', 'readonly', 'showAdjacentDays', 'showClearButton', 'showDefaultButtons', 'showDefaultTimeLabel', 'showDefaultTitle', 'size',
  'titleSelectedDatesFormatter', 'value', 'yearValues',
];

@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: DATETIME_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true }],
})
export class IonDatetime extends ValueAccessor {
  protected readonly el: HTMLIonDatetimeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonDatetimeElement>();
  }

  /**
   * Takes the value as the picker reports it, which with multiple set is a list and not a single
   * string.
   */
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonDatetimeElement): void {
    this.handleValueChange(el, el.value);
  }
}
export declare interface IonDatetime extends Components.IonDatetime {
  ionChange: EventEmitter<CustomEvent<DatetimeChangeEventDetail>>;
}
// confirm, reset and cancel are offered so that a page with its own buttons can drive the picker
// through the wrapper.
proxy(IonDatetime, 'ion-datetime', DATETIME_INPUTS, ['confirm', 'reset', 'cancel']);
