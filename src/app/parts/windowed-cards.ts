import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  Component,
  ElementRef,
  type OnDestroy,
  type TemplateRef,
  ViewEncapsulation,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';

/**
 * A page body of a form followed by a long list of cards, all scrolling together, where only the cards on
 * screen are drawn. Put it inside an `ion-content` with `[scrollY]="false"`, load it from a deferred block (the
 * windowing library stays out of the first screen's scripts), project the form as content and give the card as
 * a template (`let-item let-i="index"`): the card markup stays in the page and takes the page's styles.
 * `rowHeight` is a row's height at the usual text size, the gap above the card included, until a card is drawn;
 * then the rows take the height of the tallest card drawn at the list's width (larger text, labels and values
 * wrapped on a narrow screen). A row follows its item's `key`.
 */
@Component({
  selector: 'windowed-cards',
  imports: [CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, NgTemplateOutlet],
  template: `
    <div #scroller cdkVirtualScrollingElement class="scroller" [attr.data-testid]="testId()">
      <ng-content />
      <cdk-virtual-scroll-viewport [itemSize]="row()" minBufferPx="600" maxBufferPx="1200">
        <div *cdkVirtualFor="let item of items(); trackBy: track; let i = index" class="windowed-row" [style.height.px]="row()">
          <ng-container *ngTemplateOutlet="card(); context: { $implicit: item, index: i }" />
        </div>
      </cdk-virtual-scroll-viewport>
    </div>
  `,
  // the rows' wrapper is the library's own element
  encapsulation: ViewEncapsulation.None,
  styles: `
    windowed-cards { display: block; height: 100%; }
    windowed-cards > .scroller { height: 100%; box-sizing: border-box; padding: 16px; overflow-y: auto; }
    /* no layout or paint containment: an inline overlay in the form (a date modal) must cover the page, not the list */
    windowed-cards > .scroller.cdk-virtual-scrollable { contain: size style; }
    /* room for the last card's shadow, which the wrapper would clip */
    windowed-cards .cdk-virtual-scroll-content-wrapper { padding-bottom: 8px; }
    /* a card fills its row, so the cards stay of one height when a taller one has raised the rows */
    windowed-cards .windowed-row { box-sizing: border-box; display: flex; flex-direction: column; }
    windowed-cards .windowed-row > * { flex: 1 0 auto; }
  `,
})
export class WindowedCards<T> implements AfterViewInit, OnDestroy {
  readonly items = input.required<readonly T[]>();
  /** the height of one row in pixels */
  readonly rowHeight = input.required<number>();
  readonly key = input.required<(item: T, index: number) => unknown>();
  readonly testId = input<string>();

  readonly card = input.required<TemplateRef<unknown>>();
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private observer?: ResizeObserver;
  /** the row height the first drawn card gave, once measured */
  private readonly measured = signal<number | undefined>(undefined);
  protected readonly row = computed(() => this.measured() ?? this.rowHeight());
  /** the list's width the measure holds for: a new width measures afresh */
  private measuredWidth = -1;
  private cardSizes?: ResizeObserver;
  private drawnRows?: MutationObserver;

  protected readonly track = (index: number, item: T): unknown => this.key()(item, index);

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    // page transitions, the keyboard and rotation change the box: the window must cover it again
    this.observer = new ResizeObserver(() => this.viewport().checkViewportSize());
    this.observer.observe(this.scroller().nativeElement);
    // every drawn card is watched: a card taller than the rows (a wrapped value, larger text) raises them all
    const cardSizes = (this.cardSizes = new ResizeObserver(() => this.measure()));
    const watchCards = () => this.cards().forEach((card) => cardSizes.observe(card));
    this.drawnRows = new MutationObserver(watchCards);
    this.drawnRows.observe(this.scroller().nativeElement, { childList: true, subtree: true });
    watchCards();
  }

  private cards(): HTMLElement[] {
    return Array.from(this.scroller().nativeElement.querySelectorAll<HTMLElement>('.windowed-row > :first-child'));
  }

  /** Rows as tall as the tallest card drawn at this width, so no card runs into the next. */
  private measure(): void {
    const cards = this.cards().filter((card) => card.offsetHeight > 0);
    if (cards.length === 0) return;
    const gap = parseFloat(getComputedStyle(cards[0]).marginTop) || 0;
    const tallest = Math.ceil(Math.max(...cards.map((card) => card.offsetHeight)) + gap);
    const width = this.scroller().nativeElement.clientWidth;
    if (width !== this.measuredWidth) {
      this.measuredWidth = width;
      this.measured.set(tallest);
    } else if (tallest > (this.measured() ?? 0)) this.measured.set(tallest);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.cardSizes?.disconnect();
    this.drawnRows?.disconnect();
  }

  toTop(): void {
    this.scroller().nativeElement.scrollTop = 0;
  }
}
