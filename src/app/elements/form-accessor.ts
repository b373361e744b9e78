import { type AfterViewInit, Directive, type ElementRef, HostListener, type Injector, type OnDestroy } from '@angular/core';
import { type ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/**
 * The form value accessor of the wrapped Ionic form elements, behaving as Ionic's own: the value in and out,
 * touched on blur, disabled, and the control's ng-* state mirrored as ion-* classes on the element and its item.
 * Ionic's is only exported from its package's main entry, and using it from there puts the whole forms
 * package into the first screen's file; this one goes with the pages' bodies.
 */
@Directive()
export abstract class FormElementAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private statusChanges?: Subscription;

  // a base class: each wrapper injects these and hands them in
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    protected readonly injector: Injector,
    protected readonly elementRef: ElementRef<HTMLElement>,
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  abstract writeValue(value: unknown): void;

  handleValueChange(el: HTMLElement, value: unknown): void {
    if (el !== this.elementRef.nativeElement) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionBlur', ['$event.target'])
  handleBlur(target: EventTarget | null): void {
    const el = target as HTMLElement;
    if (el === this.elementRef.nativeElement) {
      this.onTouched();
      setIonicClasses(this.elementRef);
    } else if (el.closest('ion-radio-group') === this.elementRef.nativeElement) {
      // a radio's blur touches its group
      this.onTouched();
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    (this.elementRef.nativeElement as HTMLElement & { disabled: boolean }).disabled = isDisabled;
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null);
    if (!control) return;
    // validity, disabled and pending changes, and the touched and dirty marks, show as classes
    this.statusChanges = control.statusChanges?.subscribe(() => setIonicClasses(this.elementRef));
    const form = control.control as unknown as Record<string, ((...args: unknown[]) => void) | undefined> | null;
    if (!form) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = form[method]?.bind(form);
      if (!original) continue;
      form[method] = (...args: unknown[]) => {
        original(...args);
        setIonicClasses(this.elementRef);
      };
    }
  }
}

const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/** Copies the element's ng-* classes as ion-* ones onto it and its item (with "item-has-value" when it has one), next frame. */
export function setIonicClasses(element: ElementRef<HTMLElement>): void {
  requestAnimationFrame(() => {
    const input = element.nativeElement as HTMLElement & { value?: unknown };
    const hasValue = input.value != null && String(input.value).length > 0;
    const classes = Array.from(input.classList, (c) => (c.startsWith('ng-') ? `ion-${c.slice(3)}` : '')).filter(Boolean);
    setClasses(input, classes);
    const item = input.closest('ion-item');
    if (item) setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove(...STATE_CLASSES);
  element.classList.add(...classes);
}
