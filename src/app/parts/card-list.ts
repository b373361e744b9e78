import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type TemplateRef, input } from '@angular/core';
import { WindowedCards } from './windowed-cards';

/**
 * A page's form over its long list of cards: windowed once the list library has come (it stays out of the
 * first screen's scripts), and every card in a plain scroll when it cannot be fetched (offline). The head and
 * the card are the page's templates, so their markup takes the page's styles. The host takes no box of its own.
 */
@Component({
  selector: 'app-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, WindowedCards],
  host: { style: 'display: contents' },
  template: `
    @defer (on immediate) {
      <windowed-cards [items]="items()" [rowHeight]="rowHeight()" [key]="key()" [card]="card()" [testId]="testId()">
        <ng-container *ngTemplateOutlet="head()" />
      </windowed-cards>
    } @error {
      <div class="plain-list">
        <ng-container *ngTemplateOutlet="head()" />
        @for (item of items(); track key()(item, $index)) {
          <ng-container *ngTemplateOutlet="card(); context: { $implicit: item, index: $index }" />
        }
      </div>
    }
  `,
  styles: `
    .plain-list { height: 100%; box-sizing: border-box; padding: 16px 16px 24px; overflow-y: auto; }
  `,
})
export class CardList<T> {
  readonly items = input.required<readonly T[]>();
  /** the height of one row in pixels, the gap above the card included */
  readonly rowHeight = input.required<number>();
  readonly key = input.required<(item: T, index: number) => unknown>();
  readonly head = input.required<TemplateRef<unknown>>();
  readonly card = input.required<TemplateRef<unknown>>();
  readonly testId = input<string>();
}
