/*
 * Renders the claim details body in a test bed with fake navigation and modals, then checks what
 * it shows and where its actions lead. `beforeEach` builds the bed and fills `host` and `modals`;
 * each test then calls `open`, which lays the fields under test over one base claim, sets the
 * inputs and waits until the screen is stable. What is shown is looked up by `data-testid`, and
 * navigation is read from the calls that `host` records. Actions run asynchronously, so tests wait
 * for `settle` before they look at those calls.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type FakeModals, type FakeNavHost, screenBed, settle } from '../../testing/kit';
import type { ClaimHistoryRecord } from '../../providers/claim-service/claim-service';
import { ClaimsPage } from '../claims/claims';
import { SubmitclaimsPage } from '../submitclaims/submitclaims';
import { TermsconditionsPage } from '../termsconditions/termsconditions';
import { ClaimdetailsPageBody } from './claimdetails-body';

const reasons = (...texts: string[]) => texts.map((t) => ({ _LongDescription: t }));
const CLAIM: ClaimHistoryRecord = {
  _PatientNRIC: 'S1234567A',
  _PatientName: 'Alice Tan',
  _ClaimCode: 'TPA-1',
  _Treatmentdate: '2026-03-02T00:00:00',
  _providername: 'Family Clinic East',
  _TotalDeductAmount: '45.5',
  _ClaimStatus: 'New',
};

describe('ClaimdetailsPageBody', () => {
  let host: FakeNavHost;
  let modals: FakeModals;
  let fixture: ComponentFixture<ClaimdetailsPageBody>;

  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  beforeEach(() => {
    ({ nav: host, modals } = screenBed({ stack: [ClaimsPage] }));
  });
  // `fixture` is still undefined if the set-up fails before a first screen was created, hence the
  // optional call.
  afterEach(() => fixture?.destroy());

  // `details` replaces single fields of the base claim and `extra` whole inputs. Both are spread
  // last, so a key given as undefined replaces the default too.
  async function open(details: Partial<ClaimHistoryRecord>, extra: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(ClaimdetailsPageBody);
    const inputs: Record<string, unknown> = {
      details: { ...CLAIM, ...details },
      index: 0,
      mode: 'panel',
      pending: reasons('p1', 'p2'),
      reject: reasons('r1'),
      ...extra,
    };
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    // The inputs are set before this first change detection, so the first render already has the
    // claim.
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // `q` gives null for an element that is not rendered, which the tests read as "not shown".
    return { el, screen: fixture.componentInstance, q: (id: string) => el.querySelector(`[data-testid="${id}"]`) };
  }
  const reasonTexts = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-testid="reason"]')).map((r) => r.textContent?.trim());

  it('shows the title and rows of the claim', async () => {
    const { q } = await open({});
    expect(q('details-title')?.textContent?.trim()).toBe('S1234567A: Alice Tan');
    expect(['d-code', 'd-date', 'd-clinic', 'd-amount', 'd-status'].map((id) => q(id)?.textContent?.trim())).toEqual([
      'TPA-1',
      '02/03/2026',
      'Family Clinic East',
      '45.5',
      'New',
    ]);
    expect(q('d-reason')).toBeNull();
  });

  it('a null field reads as nothing, never "null", and Edit hands on the claim as it came', async () => {
    const claim = { ...CLAIM, _ClaimStatus: 'New', _ClaimCode: 'TPA-1', _providername: null, _TotalDeductAmount: null, _Remarks: null };
    const { q, screen } = await open(claim);
    expect(['d-clinic', 'd-amount'].map((id) => q(id)?.textContent?.trim())).toEqual(['', '']);
    await screen.editClaim();
    await settle();
    // A recorded call is the method, the page and its params, so index 2 holds what the form was
    // given.
    const pushed = host.calls.at(-1)![2] as { details: Record<string, unknown> };
    expect(pushed.details).toEqual(claim);
    expect(pushed.details['_Remarks']).toBeNull();
  });

  // The row and its list are matched separately, and case counts: "Pending" lists p1 and p2,
  // "pending" gets the row with an empty list, and "PENDING" gets no row at all.
  it.each([
    ['Pending', true, ['p1', 'p2']],
    ['Rejection', true, ['r1']],
    ['pending', true, []],
    ['Rejected by insurer', true, []],
    ['PENDING', false, []],
    ['Approved', false, []],
  ])('status %j: Reason row %s with %j', async (status, row, shown) => {
    const { q, el } = await open({ _ClaimStatus: status });
    expect(q('d-reason') !== null).toBe(row);
    expect(reasonTexts(el)).toEqual(shown);
  });

  it("a missing reason list counts as empty, and the shown reasons are the modal's own copy", async () => {
    const pending = reasons('p1');
    const { el } = await open({ _ClaimStatus: 'Pending' }, { pending });
    expect(reasonTexts(el)).toEqual(['p1']);
    // The key has to be passed as undefined; left out, `open` would fill in its default p1 and p2.
    const again = await open({ _ClaimStatus: 'Pending' }, { pending: undefined });
    expect(reasonTexts(again.el)).toEqual([]);
  });

  // Showing Edit asks less than opening the form. "Renewed" contains "new" and shows the button,
  // yet the form opens just for the rows whose whole status is "new" in any case and whose code
  // starts with "tpa" in any case.
  it.each([
    ['New', 'TPA-1', true, true],
    ['NEW', 'tpa-9', true, true],
    ['New', 'PNL-1', true, false],
    ['Renewed', 'TPA-1', true, false],
    ['Paid', 'TPA-1', false, false],
  ])('status %j code %j: Edit shown %s, opens the claim form %s', async (status, code, shown, opens) => {
    const { q, screen } = await open({ _ClaimStatus: status, _ClaimCode: code });
    expect(q('edit') !== null).toBe(shown);
    // half-width OK only beside Edit of a claim exactly "new"
    expect(q('ok')?.parentElement?.classList.contains('stacked')).toBe(status.toLowerCase() !== 'new');
    // Called directly rather than by a click, because the "Paid" row has no button; this way the
    // method's own refusal is tested as well.
    await screen.editClaim();
    await settle();
    if (opens) {
      expect(modals.dismiss).toHaveBeenCalled();
      expect(host.calls.at(-1)).toEqual(['push', SubmitclaimsPage, { details: fixture.componentInstance.details(), mode: 'edit' }]);
    } else {
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(host.calls).toEqual([]);
    }
  });

  it('the terms text closes the modal and opens the claim terms; the ticked box is locked', async () => {
    const { q } = await open({});
    // The box is read through its element properties, as `disabled` and `checked` need not appear
    // as attributes.
    expect(q('terms-box') as unknown as { disabled: boolean; checked: boolean }).toMatchObject({ disabled: true, checked: true });
    (q('terms-link') as HTMLElement).click();
    await settle();
    expect(modals.dismiss).toHaveBeenCalled();
    expect(host.calls.at(-1)).toEqual(['push', TermsconditionsPage, { page: 'claims' }]);
  });

  it.each(['close', 'ok'])('%s closes the modal only', async (id) => {
    const { q } = await open({});
    (q(id) as HTMLElement).click();
    await settle();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });
});
