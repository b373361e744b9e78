/*
 * Checks that the page-only Ionic wrappers carry bindings and form values across the late
 * definition of their elements. Three host components supply the cases: a plain binding beside a
 * form select, a text field beside a number field, and a required field. Where a test needs the
 * real elements it calls loadPageElements and waits for their tags. User input is played by
 * setting the element's value and then dispatching Ionic's event, in that order, because the
 * wrappers read the element and not the event's detail.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox, IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, loadPageElements } from './form-wrappers';

/**
 * The checkbox gets its state from a plain binding and the select from a form control, so both
 * ways into an element are covered.
 */
@Component({
  imports: [IonCheckbox, IonSelect, IonSelectOption, ReactiveFormsModule],
  template: `
    <ion-checkbox [checked]="remembered()" labelPlacement="end">Remember Me</ion-checkbox>
    <ion-select [formControl]="kind" label="Kind"><ion-select-option value="a">A</ion-select-option><ion-select-option value="b">B</ion-select-option></ion-select>
  `,
})
class Host {
  readonly remembered = signal(true);
  readonly kind = new FormControl('b');
}

@Component({
  imports: [IonItem, IonInput, IonIcon, ReactiveFormsModule],
  template: `
    <ion-item><ion-input [formControl]="name" label="Name" /></ion-item>
    <ion-item><ion-input type="number" [formControl]="amount" label="Amount" /><ion-icon name="close" /></ion-item>
  `,
})
class InputHost {
  readonly name = new FormControl('Ann');
  readonly amount = new FormControl<number | null>(7);
}

@Component({
  imports: [IonItem, IonInput, ReactiveFormsModule],
  template: `<ion-item><ion-input [formControl]="code" label="Code" /></ion-item>`,
})
class StateHost {
  /**
   * Empty and required, so the control starts invalid and turns valid with the first text.
   */
  readonly code = new FormControl('', Validators.required);
}

/**
 * Frame callbacks run in the order they were requested, so a frame asked for after setIonicClasses
 * resolves once its classes are in place.
 */
const frame = () => new Promise((r) => requestAnimationFrame(r));

describe('page-only Ionic elements defined later', () => {
  it('what was set before the definition arrived reaches the elements once defined, and the form hears their changes', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await loadPageElements();
    await Promise.all(['ion-checkbox', 'ion-select'].map((tag) => customElements.whenDefined(tag)));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    const select = el.querySelector('ion-select') as HTMLIonSelectElement;
    // An own property left over from before the definition would hide the accessor on the
    // element's prototype, and the element would not notice the value.
    expect(Object.prototype.hasOwnProperty.call(box, 'checked')).toBe(false);
    expect(box.checked).toBe(true);
    expect(box.labelPlacement).toBe('end');
    expect(select.value).toBe('b');

    select.value = 'a';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'a' } }));
    expect(fixture.componentInstance.kind.value).toBe('a');
  });

  it("text fields take the form's value before and after the definition, and a number field hands the form a number or null", async () => {
    const fixture = TestBed.createComponent(InputHost);
    fixture.detectChanges();
    const [name, amount] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-input'));
    // written while the element is not defined yet
    fixture.componentInstance.name.setValue('Bea');
    await loadPageElements();
    await Promise.all(['ion-input', 'ion-item', 'ion-icon'].map((tag) => customElements.whenDefined(tag)));
    await fixture.whenStable();
    expect([name.value, amount.value]).toEqual(['Bea', 7]);

    const typed = (el: HTMLIonInputElement, value: string) => {
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };
    typed(name, 'Cy');
    expect(fixture.componentInstance.name.value).toBe('Cy');
    // The field starts at 7. An empty text must give null and not NaN, and "0" must give 0 and not
    // be taken for empty.
    for (const [text, sent] of [
      ['12.5', 12.5],
      ['', null],
      ['0', 0],
    ] as const) {
      typed(amount, text);
      expect(fixture.componentInstance.amount.value).toBe(sent);
    }
  });

  it("the control's state shows as Ionic's classes on the field and its item; blur touches it; disabling reaches the element", async () => {
    const fixture = TestBed.createComponent(StateHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('ion-input') as HTMLIonInputElement;
    const item = el.querySelector('ion-item') as HTMLElement;
    const code = fixture.componentInstance.code;
    const ionic = (e: Element) =>
      Array.from(e.classList)
        .filter((c) => /^ion-(valid|invalid|touched|untouched|dirty|pristine)$/.test(c) || c === 'item-has-value')
        .sort();

    // Touching emits no status change, so this refresh comes from the control method that
    // FormElementAccessor wraps in ngAfterViewInit.
    code.markAsTouched();
    await frame();
    expect(ionic(input)).toEqual(['ion-invalid', 'ion-pristine', 'ion-touched']);

    input.value = 'A1';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'A1' } }));
    code.markAsDirty();
    // Change detection writes the ng-* classes, so it has to run before the frame that copies them
    // as ion-* ones.
    fixture.detectChanges();
    await frame();
    expect(code.value).toBe('A1');
    expect(ionic(input)).toEqual(['ion-dirty', 'ion-touched', 'ion-valid']);
    expect(ionic(item)).toEqual(['ion-dirty', 'ion-touched', 'ion-valid', 'item-has-value']);

    const again = TestBed.createComponent(StateHost);
    again.componentInstance.code.setValue('x');
    again.detectChanges();
    const field = (again.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    // No frame is awaited from here on: touched and disabled are passed on synchronously, and just
    // the classes lag behind.
    field.dispatchEvent(new CustomEvent('ionBlur'));
    expect(again.componentInstance.code.touched).toBe(true);
    again.componentInstance.code.disable();
    expect(field.disabled).toBe(true);
  });

  it('the icons the pages draw by name are registered before the icon element is defined', async () => {
    await loadPageElements();
    const icons = (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
    // Filtering for the missing names makes a failure list the icons that were not registered.
    expect(['arrow-back', 'close', 'eye', 'eye-off', 'information-circle', 'call', 'musical-notes'].filter((n) => !icons.has(n))).toEqual([]);
    expect(customElements.get('ion-icon')).toBeDefined();
  });
});
