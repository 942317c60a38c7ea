import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes an element that acts on a tap (a badge) a button for the keyboard
 * and switch users too: it takes focus, and Enter and Space tap it (Space
 * without scrolling the page). Its `(click)` does the work.
 */
@Directive({
  selector: '[appKeyButton]',
  standalone: true,
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press()',
    '(keydown.space)': '$event.preventDefault(); press()',
  },
})
export class KeyButton {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  press(): void {
    this.element.nativeElement.click();
  }
}
