/*
 * Mounts the directive on a wrapper around a filled input and checks that each bubbling event
 * sends the caret to the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CaretAtEnd } from './caret-at-end';

@Component({
  imports: [CaretAtEnd],
  template: `<div appCaretAtEnd><input type="tel" value="R1,234.50" /></div>`,
})
class Host {}

describe('the caret of an amount field', () => {
  it.each(['focusin', 'click', 'keydown'])('moves behind the last character on %s', (type) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    // Starts from a selection of the first three characters; "R1,234.50" has nine, so both ends
    // must become 9.
    field.setSelectionRange(0, 3);
    field.dispatchEvent(new Event(type, { bubbles: true }));
    expect([field.selectionStart, field.selectionEnd]).toEqual([9, 9]);
  });
});
