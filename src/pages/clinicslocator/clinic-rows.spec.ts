/*
 * Checks how many rows `ClinicRows` draws before and after its first frame. The viewport's height
 * is stubbed, since that value decides whether the buffer waits for a frame or is set at once.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import type { ClinicRecord } from '../../providers/clinic-service/clinic-service';
import { settle } from '../../testing/kit';
import { CLINIC_ROW_HEIGHT, ClinicRows } from './clinic-rows';

const clinics: ClinicRecord[] = Array.from({ length: 40 }, (_, i) => ({ Name: `Clinic ${i + 1}`, Distance: '1.00' }));
const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));

describe('ClinicRows', () => {
  async function rowsFor(viewportPx: number) {
    vi.spyOn(CdkVirtualScrollViewport.prototype, 'getViewportSize').mockReturnValue(viewportPx);
    const fixture = TestBed.createComponent(ClinicRows);
    // Starts empty so the viewport exists before the clinics arrive; the component picks its
    // buffer only once the list has entries.
    fixture.componentRef.setInput('clinics', []);
    fixture.detectChanges();
    await settle();
    fixture.componentRef.setInput('clinics', clinics);
    fixture.detectChanges();
    await fixture.whenStable();
    const count = () => (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="clinic-row"]').length;
    return { fixture, count };
  }

  it('draws only the rows on screen first, then the rows of its buffer once that frame is drawn', async () => {
    // Three rows of 130 are 390 pixels, so three rows fill the screen and a fourth is tolerated.
    const { fixture, count } = await rowsFor(3 * CLINIC_ROW_HEIGHT);
    const first = count();
    expect(first).toBeGreaterThanOrEqual(3);
    expect(first).toBeLessThanOrEqual(4);
    await frame();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    // The full buffer reaches up to 1200 pixels past the screen, about nine rows of 130, hence
    // well over five more.
    expect(count()).toBeGreaterThan(first + 5);
  });

  it('a list without a size yet gets its whole buffer at once', async () => {
    // Height 0 takes the other path: no frame is awaited before counting.
    const { count } = await rowsFor(0);
    expect(count()).toBeGreaterThan(5);
  });
});
