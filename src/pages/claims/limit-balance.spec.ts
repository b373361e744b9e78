/*
 * Renders LimitBalance with chosen inputs and reads its headings and rows back from the DOM, once
 * with both lists filled and once with neither.
 */
import { TestBed } from '@angular/core/testing';
import { LimitBalance } from './limit-balance';

describe('LimitBalance', () => {
  // Inputs are set before the first detectChanges because `annualHeading` is required, and reading
  // it unset throws.
  function render(inputs: Record<string, unknown>): HTMLElement {
    const fixture = TestBed.createComponent(LimitBalance);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Gives label and value pairs in DOM order from one list only, so a row under the wrong heading
  // fails the test. A list without rows gives [].
  const rows = (el: HTMLElement, id: string) =>
    Array.from(el.querySelectorAll(`[data-testid="${id}"] .row`)).map((r) => [r.querySelector('.label')?.textContent, r.querySelector('.value')?.textContent]);

  it('lists the annual record member by member and the independent rows under their headings', () => {
    const el = render({
      annualHeading: 'Annual Limit Balance',
      annual: { Overall: '5,000.00', GP: 'Unlimited' },
      independent: [{ key: 'Dental', value: '300.00' }],
    });
    expect(Array.from(el.querySelectorAll('h4')).map((h) => h.textContent)).toEqual(['Annual Limit Balance', 'Independent Annual Limit Details']);
    expect(rows(el, 'annual-limits')).toEqual([
      ['Overall', '5,000.00'],
      ['GP', 'Unlimited'],
    ]);
    expect(rows(el, 'independent-limits')).toEqual([['Dental', '300.00']]);
  });

  // Only the required input is set: `annual` stays undefined and `independent` keeps its default
  // [], and both must render without an error.
  it('shows both headings over empty lists before a balance has come', () => {
    const el = render({ annualHeading: 'Annual Limit Details' });
    expect(Array.from(el.querySelectorAll('h4')).map((h) => h.textContent)).toEqual(['Annual Limit Details', 'Independent Annual Limit Details']);
    expect([rows(el, 'annual-limits'), rows(el, 'independent-limits')]).toEqual([[], []]);
  });
});
