import { Directive } from '@angular/core';

/**
 * Keeps the caret of an amount field after its last character. The cents-first mask reads
 * every key as the next cent, so a digit must never land in front of the others, wherever
 * the field was tapped.
 */
@Directive({
  selector: '[appCaretAtEnd]',
  host: {
    '(focusin)': 'toEnd($event)',
    '(click)': 'toEnd($event)',
    '(keydown)': 'toEnd($event)',
  },
})
export class CaretAtEnd {
  protected toEnd(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    const end = field.value.length;
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  }
}
