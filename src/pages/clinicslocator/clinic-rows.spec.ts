import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { settle } from '../../testing/kit';
import { CLINIC_ROW_HEIGHT, ClinicRows } from './clinic-rows';

const clinics: ClinicRecord[] = Array.from({ length: 40 }, (_, i) => ({ Name: `Clinic ${i + 1}`, Distance: '1.00' }));

describe('ClinicRows', () => {
  async function rowsFor(viewportPx: number) {
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(viewportPx);
    const fixture = TestBed.createComponent(ClinicRows);
    fixture.componentRef.setInput('clinics', []);
    fixture.detectChanges();
    await settle();
    fixture.componentRef.setInput('clinics', clinics);
    fixture.detectChanges();
    await fixture.whenStable();
    const count = () => (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="clinic-row"]').length;
    return { count };
  }

  it.each([0, 3 * CLINIC_ROW_HEIGHT])('draws the rows of its buffer beyond the screen at once (viewport %s px)', async (px) => {
    const { count } = await rowsFor(px);
    expect(count()).toBeGreaterThan(5);
  });
});
