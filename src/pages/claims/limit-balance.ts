import { Component, input } from '@angular/core';
import { KeyPipe } from '../../pipes/key/key';
import type { LimitRecord } from '../../providers/claim-service/claim-service';
import type { LimitRow } from './claim-rules';

/**
 * The annual and independent limit balances of a member, as the claims screen's Benefits tab and View Benefits show
 * them. A host page may set `--limit-row-padding` and `--limit-label-flex` for its own row spacing.
 */
@Component({
  selector: 'app-limit-balance',
  imports: [KeyPipe],
  template: `
    <h4 class="heading">{{ annualHeading() }}</h4>
    <div class="limits" data-testid="annual-limits">
      @for (row of annual() | key; track row.key) {
        <div class="row"><span class="label">{{ row.key }}</span><b class="value">{{ row.value }}</b></div>
      }
    </div>
    <h4 class="heading">Independent Annual Limit Details</h4>
    <div class="limits" data-testid="independent-limits">
      @for (row of independent(); track row.key) {
        <div class="row"><span class="label">{{ row.key }}</span><b class="value">{{ row.value }}</b></div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .heading { color: var(--ion-color-primary); margin: 18px 0 6px; }
    .limits { border-top: 1px solid var(--ion-color-light-shade); }
    .row {
      display: flex; justify-content: space-between; gap: 12px;
      padding: var(--limit-row-padding, 8px 0); border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .row .label { color: var(--ion-color-medium-shade); flex: var(--limit-label-flex, 0 1 auto); }
    .row .value { text-align: right; word-break: break-word; }
  `,
})
export class LimitBalance {
  /** the heading over the annual limits, which the two screens word differently */
  readonly annualHeading = input.required<string>();
  /** the first annual-limit record, listed member by member */
  readonly annual = input<LimitRecord | undefined>();
  readonly independent = input<readonly LimitRow[]>([]);
}
