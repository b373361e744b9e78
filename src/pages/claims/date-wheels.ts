/*
 * Holds the shown day, month and year in one signal, which the wheels, the buttons and the
 * properties put on the host element work on. From ngOnInit on, each write to it passes through
 * clampDay with both limits, so a choice beyond a limit is settled before it is shown. The option
 * lists derive from the same signal, so turning the month or year wheel also refreshes the days.
 * Nothing is handed out until confirm emits the day; cancel emits no value and leaves the signal
 * as it stands.
 */
import { Component, ElementRef, type OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../app/elements/form-wrappers';
import { twoDigits } from '../../app/rules/dates';
import { type DayParts, MONTH_NAMES, clampDay, dayText, daysIn, isOutside, partsOf, today, yearsOf } from './date-wheels-rules';

/**
 * The day, short month name and year wheels of a date field ("DD MMM YYYY"), with Cancel and Done.
 * `min`, `max` and `value` are YYYY-MM-DD texts (a longer date text is read by its first ten characters).
 * The host element also answers `value`, `min`, `max` and `confirm()`, as a date element would.
 */
@Component({
  selector: 'app-date-wheels',
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton],
  template: `
    <ion-picker>
      <ion-picker-column [value]="shown().day" (ionChange)="set('day', $event.detail.value)" aria-label="Day" data-testid="wheel-day">
        @for (d of days(); track d) {
          <ion-picker-column-option [value]="d" [disabled]="outside({ year: shown().year, month: shown().month, day: d })">{{ two(d) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column [value]="shown().month" (ionChange)="set('month', $event.detail.value)" aria-label="Month" data-testid="wheel-month">
        @for (name of monthNames; track $index) {
          <ion-picker-column-option [value]="$index + 1" [disabled]="monthOutside($index + 1)">{{ name }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column [value]="shown().year" (ionChange)="set('year', $event.detail.value)" aria-label="Year" data-testid="wheel-year">
        @for (y of years(); track y) {
          <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
    <div class="wheel-buttons">
      <ion-button fill="clear" (click)="cancel()" data-testid="wheel-cancel">Cancel</ion-button>
      <ion-button fill="clear" (click)="confirm()" data-testid="wheel-done">Done</ion-button>
    </div>
  `,
  styles: `
    :host { display: block; width: 100%; max-width: 320px; margin: 0 auto; }
    ion-picker { --highlight-background: var(--ion-color-light, #f4f5f8); }
    .wheel-buttons { display: flex; justify-content: flex-end; gap: 4px; padding: 0 8px 8px; }
    .wheel-buttons ion-button { text-transform: none; min-width: 72px; margin: 0; }
  `,
})
export class DateWheels implements OnInit {
  readonly value = input<string | null | undefined>();
  readonly min = input<string | null | undefined>();
  readonly max = input<string | null | undefined>();
  /** the chosen day, YYYY-MM-DD */
  readonly picked = output<string>();
  readonly cancelled = output<void>();

  protected readonly monthNames = MONTH_NAMES;
  protected readonly two = twoDigits;
  /**
   * Undefined when `min` holds no date; monthOutside then sets no lower bound.
   */
  private readonly lowest = computed(() => partsOf(this.min()));
  private readonly highest = computed(() => partsOf(this.max()));
  /**
   * Today is only a placeholder: inputs are not yet bound when fields are initialised, so ngOnInit
   * replaces it with the clamped value.
   */
  protected readonly shown = signal<DayParts>(today());
  protected readonly days = computed(() => Array.from({ length: daysIn(this.shown().year, this.shown().month) }, (_, i) => i + 1));
  protected readonly years = computed(() => yearsOf(this.shown().year, this.lowest(), this.highest()));

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Assigning `value` goes through show, so it is clamped like the input. `min` and `max` have
    // getters only, so the limits change through the inputs alone. `confirm` returns a promise,
    // but the day has been emitted by the time the caller gets it.
    Object.defineProperties(el, {
      value: { configurable: true, get: () => dayText(this.shown()), set: (v: unknown) => this.show(v) },
      min: { configurable: true, get: () => this.min() ?? undefined },
      max: { configurable: true, get: () => this.max() ?? undefined },
      confirm: { configurable: true, value: async () => this.confirm() },
    });
  }

  /**
   * Reads `value` once. A later change of that input does not move the wheels; setting the host
   * element's `value` does.
   */
  ngOnInit(): void {
    this.show(this.value());
  }

  /** Shows a day (today when the text is no date), kept within the limits. */
  private show(value: unknown): void {
    this.shown.set(clampDay(partsOf(value) ?? today(), this.lowest(), this.highest()));
  }

  /**
   * The other two parts are kept, so turning 31 January to month 2 hands clampDay day 31 of
   * February. A value that gives NaN, such as undefined, is dropped and the wheels stay put.
   */
  protected set(part: keyof DayParts, value: unknown): void {
    const n = Number(value);
    if (!Number.isInteger(n)) return;
    this.shown.set(clampDay({ ...this.shown(), [part]: n }, this.lowest(), this.highest()));
  }

  protected outside(parts: DayParts): boolean {
    return isOutside(parts, this.lowest(), this.highest());
  }

  /**
   * A month is out only when all its days are: its last day is compared with `min`, its first with
   * `max`. With `min` 2024-03-15, February ends on 2024-02-29 and is disabled, while March ends on
   * 2024-03-31 and stays open. Comparing texts works because YYYY-MM-DD sorts by date.
   */
  protected monthOutside(month: number): boolean {
    const { year } = this.shown();
    const min = this.lowest();
    const max = this.highest();
    return (
      (min !== undefined && dayText({ year, month, day: daysIn(year, month) }) < dayText(min)) ||
      (max !== undefined && dayText({ year, month, day: 1 }) > dayText(max))
    );
  }

  confirm(): void {
    this.picked.emit(dayText(this.shown()));
  }

  protected cancel(): void {
    this.cancelled.emit();
  }
}
