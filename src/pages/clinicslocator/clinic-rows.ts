import { Component, type OnDestroy, ElementRef, effect, input, output, signal, viewChild } from '@angular/core';
import { afterNextPaint } from '../../app/lazy/after-paint';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, FillContent } from '../../app/parts/list-viewport';
import { type ClinicRecord, clinicAddressOf } from '../../providers/clinic-service/clinic-service';

/** Matches the row's box in clinic-rows.scss. */
export const CLINIC_ROW_HEIGHT = 130;
/** Rows drawn beyond the screen's edges (pixels): at least `min`, topped up to `max`. */
export const CLINIC_ROW_BUFFER = { min: 600, max: 1200 };
/** The first rows of a list: only those on screen, so the member sees them a frame sooner. */
const FIRST_FRAME_BUFFER = { min: 0, max: 0 };

/**
 * The shown clinics, drawn only where they are on screen. The locator loads it after its first frame,
 * so the windowing library stays out of the first screen's scripts.
 */
@Component({
  selector: 'clinic-rows',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, FillContent],
  templateUrl: './clinic-rows.html',
  styleUrl: './clinic-rows.scss',
  host: { style: 'display: block; height: 100%;' },
})
export class ClinicRows implements OnDestroy {
  readonly clinics = input.required<ClinicRecord[]>();
  /** a row's index in the shown list */
  readonly opened = output<number>();

  private readonly viewport = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly scroller = viewChild(CdkVirtualScrollViewport);

  protected readonly addressOf = clinicAddressOf;
  protected readonly rowHeight = CLINIC_ROW_HEIGHT;
  /** the rows beyond the screen come once the first ones have been drawn */
  protected readonly buffer = signal(FIRST_FRAME_BUFFER);
  /** a row follows its clinic record, which every list of the screen shares */
  protected readonly sameClinic = (_: number, clinic: ClinicRecord) => clinic;
  private grow?: () => void;

  constructor() {
    effect(() => {
      if (this.clinics().length === 0 || this.grow) return;
      // a list that has no size yet cannot tell which rows are on screen: it gets its whole buffer
      if (!this.scroller()?.getViewportSize()) return this.buffer.set(CLINIC_ROW_BUFFER);
      // the coming frame draws the rows on screen; right after it the rest of the buffer follows
      this.grow = afterNextPaint(() => this.buffer.set(CLINIC_ROW_BUFFER));
    });
  }

  ngOnDestroy(): void {
    this.grow?.();
  }

  toTop(): void {
    const element = this.viewport()?.nativeElement as HTMLElement | undefined;
    if (element) element.scrollTop = 0;
  }
}
