import { Directive, ElementRef, effect, inject, input, output, signal } from '@angular/core';

/**
 * The keyboard of a field with a suggestion list under it: the field is announced as a combo box of that list,
 * ArrowDown and ArrowUp move through the entries, Enter picks the one reached and Escape closes the list. The
 * keys it acts on never reach the field's own key handlers, which would search again.
 *
 * The list is the page's own: a `role="listbox"` with the id given here, each entry a `role="option"` with the id
 * `optionId(index)` and `aria-selected` from `active()`.
 */
@Directive({
  selector: '[appTypeahead]',
  exportAs: 'typeahead',
  host: { '(keydown)': 'key($event)', '(focusin)': 'describe()' },
})
export class Typeahead {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** the id of the list box */
  readonly listId = input.required<string>({ alias: 'appTypeahead' });
  /** how many entries the list shows; 0 while it is closed */
  readonly typeaheadSize = input(0);
  /** the entry at this index was picked */
  readonly typeaheadPick = output<number>();
  /** Escape: the list is to close */
  readonly typeaheadClose = output<void>();
  /** the entry reached by the arrows, -1 for none */
  readonly active = signal(-1);
  private swallowed: string | undefined;

  constructor() {
    // a new list (or none) starts with no entry reached
    effect(() => {
      this.typeaheadSize();
      this.active.set(-1);
    });
    effect(() => this.describe());
    this.host.addEventListener(
      'keyup',
      (e) => {
        if (e.key !== this.swallowed) return;
        this.swallowed = undefined;
        e.stopPropagation();
      },
      true,
    );
  }

  optionId(index: number): string {
    return `${this.listId()}-${index}`;
  }

  protected key(e: KeyboardEvent): void {
    const size = this.typeaheadSize();
    if (size <= 0) return;
    const at = this.active();
    if (e.key === 'ArrowDown') this.active.set((at + 1) % size);
    else if (e.key === 'ArrowUp') this.active.set(at <= 0 ? size - 1 : at - 1);
    else if (e.key === 'Enter' && at >= 0) this.typeaheadPick.emit(at);
    else if (e.key === 'Escape') this.typeaheadClose.emit();
    else return;
    e.preventDefault();
    e.stopPropagation();
    this.swallowed = e.key;
    this.field()?.ownerDocument.getElementById(this.optionId(this.active()))?.scrollIntoView?.({ block: 'nearest' });
  }

  /** The field's native input, once its element has drawn it. */
  private field(): HTMLInputElement | null {
    return this.host instanceof HTMLInputElement ? this.host : this.host.querySelector('input');
  }

  protected describe(): void {
    const open = this.typeaheadSize() > 0;
    const at = this.active();
    const input = this.field();
    if (!input) return;
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-expanded', String(open));
    if (open) input.setAttribute('aria-controls', this.listId());
    else input.removeAttribute('aria-controls');
    if (open && at >= 0) input.setAttribute('aria-activedescendant', this.optionId(at));
    else input.removeAttribute('aria-activedescendant');
  }
}
