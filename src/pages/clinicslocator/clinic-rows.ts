import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, FillContent } from '../../app/list-viewport';
import { type ClinicRecord, clinicAddressOf } from '../../providers/clinic-service/clinic-service';

/** Matches the row's box in clinic-rows.scss. */
export const CLINIC_ROW_HEIGHT = 130;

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
export class ClinicRows {
  readonly clinics = input.required<ClinicRecord[]>();
  /** a row's index in the shown list */
  readonly opened = output<number>();

  private readonly viewport = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  protected readonly addressOf = clinicAddressOf;
  protected readonly rowHeight = CLINIC_ROW_HEIGHT;
  /** a row follows its clinic record, which every list of the screen shares */
  protected readonly sameClinic = (_: number, clinic: ClinicRecord) => clinic;

  toTop(): void {
    const element = this.viewport()?.nativeElement as HTMLElement | undefined;
    if (element) element.scrollTop = 0;
  }
}
