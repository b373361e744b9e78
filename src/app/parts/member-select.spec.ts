/*
 * Draws the member select inside a small host component and checks the options it shows and the
 * position it reports. The host's signals feed the select's inputs, and `picks` gathers what it
 * emits. `render` sets the prompt before the first change detection, then returns each option as a
 * row of text, value and disabled state for whole-list comparison.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MemberRecord } from '../../providers/member-records';
import { MemberSelect } from './member-select';
import { loadPageElements } from '../elements/form-wrappers';

/**
 * The cast lets a record carry only `MemberName`, the one field the select's template reads.
 */
const MEMBERS = [{ MemberName: 'Alice Tan' }, { MemberName: 'Ben Tan' }, { MemberName: 'Chloe Tan' }] as MemberRecord[];

@Component({
  imports: [MemberSelect],
  template: `<app-member-select label="Name:" [members]="members()" [value]="chosen()" [prompt]="prompt()" (picked)="picks.push($event)" testId="log-name" />`,
})
class Host {
  readonly members = signal(MEMBERS);
  readonly chosen = signal<number | string>(1);
  readonly prompt = signal(false);
  readonly picks: number[] = [];
}

async function render(prompt: boolean) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.prompt.set(prompt);
  fixture.detectChanges();
  await fixture.whenStable();
  const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>('ion-select[data-testid="log-name"]')!;
  // Comparing with `true` turns an unset `disabled` into false, so a row is exactly `['Ben Tan',
  // 1, false]`.
  const options = Array.from(select.querySelectorAll('ion-select-option')).map((o) => [
    o.textContent?.trim(),
    (o as HTMLIonSelectOptionElement).value,
    (o as HTMLIonSelectOptionElement).disabled === true,
  ]);
  return { fixture, select, options };
}

describe('MemberSelect', () => {
  beforeAll(() => loadPageElements());

  it.each([
    [
      'without a prompt',
      false,
      [
        ['Alice Tan', 0, false],
        ['Ben Tan', 1, false],
        ['Chloe Tan', 2, false],
      ],
    ],
    [
      'with a prompt',
      true,
      [
        ['Select', 'select', true],
        ['Alice Tan', 0, false],
        ['Ben Tan', 1, false],
        ['Chloe Tan', 2, false],
      ],
    ],
  ])('%s: one option a member, valued by position', async (_name, prompt, expected) => {
    // The prompt's value is the text "select", so it shifts no position: Alice stays 0 with or
    // without it.
    const { select, options } = await render(prompt);
    expect(options).toEqual(expected);
    // the label is the select's own slot, so it may wrap on a narrow screen
    expect(select.querySelector(':scope > [slot="label"]')?.textContent?.trim()).toBe('Name:');
    expect(select.interface).toBe('popover');
    expect(select.value).toBe(1);
  });

  it('reports the position picked', async () => {
    const { fixture, select } = await render(false);
    // The template passes on `$event.detail.value`, so a hand-made event with 2 in that place
    // stands for picking Chloe.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 }, bubbles: true }));
    expect(fixture.componentInstance.picks).toEqual([2]);
  });
});
