import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A block that acts on a tap (its own `(click)`) and that holds more than a button may: reached by Tab, announced
 * as a button, and pressed with Enter or Space as a button is.
 */
@Directive({
  selector: '[appPressable]',
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
})
export class Pressable {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected press(event: Event): void {
    if (event.target !== this.el) return;
    // Space would scroll the page
    event.preventDefault();
    this.el.click();
  }
}
