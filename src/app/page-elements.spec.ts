/*
 * Covers both directions across a late element definition: values bound to elements that are still
 * plain must survive their upgrade, and a change event on the upgraded select must reach the form
 * control.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox, IonSelect, IonSelectOption, loadPageElements } from './page-elements';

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

describe('page-only Ionic elements defined later', () => {
  it('what was set before the definition arrived reaches the elements once defined, and the form hears their changes', async () => {
    const fixture = TestBed.createComponent(Host);
    // The definitions arrive asynchronously at the earliest, so this first pass writes the
    // bindings as own properties of elements not yet upgraded.
    fixture.detectChanges();
    await loadPageElements();
    await Promise.all(['ion-checkbox', 'ion-select'].map((tag) => customElements.whenDefined(tag)));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    const select = el.querySelector('ion-select') as HTMLIonSelectElement;
    // An own property left over from before the upgrade would shadow the component's accessor, and
    // later writes would never reach it.
    expect(Object.prototype.hasOwnProperty.call(box, 'checked')).toBe(false);
    expect(box.checked).toBe(true);
    expect(box.labelPlacement).toBe('end');
    expect(select.value).toBe('b');

    // The wrapper's listener reads the value from the event's target, not from its detail, so it
    // must be set before dispatching.
    select.value = 'a';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'a' } }));
    expect(fixture.componentInstance.kind.value).toBe('a');
  });
});
