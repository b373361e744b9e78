/*
 * Drives the directive with synthetic key strokes from a host page that owns the list, then checks
 * the ARIA attributes on the field, the picks and the keys that got through. The host passes a
 * size of 0 while its list is closed and closes it when told to. Its own `keyup` handler sits on
 * the directive's element and records every key the directive did not swallow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Typeahead } from './typeahead';

@Component({
  imports: [Typeahead],
  template: `
    <div appTypeahead="opts" #ta="typeahead" [typeaheadSize]="open() ? items().length : 0" (typeaheadPick)="picked.push($event)" (typeaheadClose)="open.set(false)" (keyup)="keyups.push($event.key)">
      <input data-testid="field" />
    </div>
    @if (open()) {
      <ul role="listbox" id="opts">
        @for (item of items(); track $index) {
          <li role="option" [id]="ta.optionId($index)" [attr.aria-selected]="ta.active() === $index">{{ item }}</li>
        }
      </ul>
    }
  `,
})
class Host {
  readonly open = signal(true);
  readonly items = signal(['Alpha', 'Beta', 'Gamma']);
  readonly picked: number[] = [];
  readonly keyups: string[] = [];
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  // The directive writes the field's attributes from an effect, so the first render has to settle
  // before they can be read.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('input')!;
  // Sends both halves of a stroke: the directive acts on `keydown` and holds back the matching
  // `keyup`. Waiting afterwards lets the effects and the list's `aria-selected` catch up before
  // the next key.
  const press = async (key: string) => {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
    await fixture.whenStable();
  };
  const selected = () => Array.from(el.querySelectorAll('li')).map((li) => li.getAttribute('aria-selected'));
  return { fixture, host: fixture.componentInstance, field, press, selected };
}

describe('Typeahead', () => {
  it('describes the field as a combo box of the open list', async () => {
    const { fixture, host, field } = await render();
    expect(field.getAttribute('role')).toBe('combobox');
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(field.getAttribute('aria-controls')).toBe('opts');
    host.open.set(false);
    await fixture.whenStable();
    expect(field.getAttribute('aria-expanded')).toBe('false');
    // The list box is no longer drawn, so the field must not point at its id.
    expect(field.hasAttribute('aria-controls')).toBe(false);
  });

  // The entry reached starts at -1 and the list has three entries. Four ArrowDowns go 0, 1, 2,
  // then (2 + 1) % 3 = 0; one ArrowUp from -1 goes to 3 - 1 = 2.
  it.each([
    ['ArrowDown once reaches the first entry', ['ArrowDown'], 0],
    ['ArrowDown past the last wraps to the first', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 0],
    ['ArrowUp from none reaches the last', ['ArrowUp'], 2],
    ['ArrowUp after ArrowDown twice is back on the first', ['ArrowDown', 'ArrowDown', 'ArrowUp'], 0],
  ])('%s', async (_, keys, at) => {
    const { field, press, selected } = await render();
    for (const key of keys) await press(key);
    expect(selected()).toEqual(['Alpha', 'Beta', 'Gamma'].map((_, i) => String(i === at)));
    expect(field.getAttribute('aria-activedescendant')).toBe(`opts-${at}`);
  });

  it('Enter picks the entry reached, and the keys it acted on never reach the field’s own key handler', async () => {
    const { host, press } = await render();
    await press('ArrowDown');
    await press('ArrowDown');
    await press('Enter');
    expect(host.picked).toEqual([1]);
    // Two arrows and Enter were all acted on, so each `keyup` was stopped in the capture phase,
    // before the host's handler.
    expect(host.keyups).toEqual([]);
  });

  it('Enter with no entry reached picks nothing and goes on to the field', async () => {
    const { host, press } = await render();
    // At -1 Enter matches no branch in the directive, which returns without marking the key as
    // swallowed.
    await press('Enter');
    expect(host.picked).toEqual([]);
    expect(host.keyups).toEqual(['Enter']);
  });

  it('Escape closes the list; typing goes on to the field, and a new list starts with no entry reached', async () => {
    const { fixture, host, field, press } = await render();
    await press('ArrowDown');
    await press('a');
    expect(host.keyups).toEqual(['a']);
    // The length falls from 3 to 2; the directive's effect reads that size and sets the entry
    // reached back to -1.
    host.items.set(['Alpha', 'Alfa']);
    await fixture.whenStable();
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
    await press('Escape');
    expect(host.open()).toBe(false);
    // Still only the typed letter: the `keyup` of Escape is swallowed even though its `keydown`
    // has already closed the list.
    expect(host.keyups).toEqual(['a']);
  });

  it('the arrows do nothing while the list is closed', async () => {
    const { fixture, host, press, field } = await render();
    host.open.set(false);
    await fixture.whenStable();
    // A size of 0 makes the key handler return at once, so the arrow goes on to the host.
    await press('ArrowDown');
    expect(host.keyups).toEqual(['ArrowDown']);
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
  });
});
