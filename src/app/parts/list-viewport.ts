import { Directive, type OnDestroy, type OnInit, inject, ElementRef } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/**
 * A windowed list that fills the page's content area: put it on a `cdk-virtual-scroll-viewport` inside an
 * `ion-content` with `[scrollY]="false"`. The viewport then scrolls on its own and is measured again whenever
 * its box changes (page transitions, the keyboard, rotation), so the window always covers what is on screen.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[fillContent]',
  host: { class: 'fill-content', style: 'display: block; height: 100%; contain: strict;' },
})
export class FillContent implements OnInit, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: ResizeObserver;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.viewport.checkViewportSize());
    this.observer.observe(this.element.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}

/** Imports for a page with a windowed list. */
export { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
