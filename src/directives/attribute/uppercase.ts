import { Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

/**
 * Upper-cases what the user types into a form-bound `ion-input` or `input`: the form value
 * gets capitals, and so does the field itself. Works through the field's own value accessor,
 * so Ionic's accessor and Angular's default one behave the same.
 */
@Directive({
  selector: '[appUppercase]',
  host: {
    '(focusin)': 'styleField()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'composing = false; capitaliseField()',
  },
})
export class Uppercase {
  /** `[appUppercase]="false"` leaves the field as typed. */
  readonly enabled = input(true, { alias: 'appUppercase', transform: booleanAttribute });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly accessor = inject(NgControl, { self: true, optional: true })?.valueAccessor ?? null;
  /**
   * While a keyboard composes a word (Android keyboards do so for every word), rewriting the
   * field would confuse it: the form still gets capitals, the field only once the word is done.
   */
  protected composing = false;

  constructor() {
    if (this.accessor) this.wrap(this.accessor);
  }

  /** The form binds its change callback after every directive here is made, so wrap it first. */
  private wrap(accessor: ControlValueAccessor): void {
    const register = accessor.registerOnChange.bind(accessor);
    accessor.registerOnChange = (onChange: (value: unknown) => void) =>
      register((value: unknown) => {
        if (!this.enabled() || typeof value !== 'string' || value === value.toUpperCase()) {
          onChange(value);
          return;
        }
        const capitals = value.toUpperCase();
        if (!this.composing) this.show(capitals);
        onChange(capitals);
      });
  }

  /** Capitals also for the letters a keyboard is still composing; ion-input's label keeps its case. */
  protected styleField(): void {
    const field = this.field();
    if (field && this.enabled()) field.style.textTransform = 'uppercase';
  }

  protected capitaliseField(): void {
    const value = this.field()?.value;
    if (this.enabled() && value !== undefined && value !== value.toUpperCase())
      this.show(value.toUpperCase());
  }

  private field(): HTMLInputElement | null {
    return this.element instanceof HTMLInputElement ? this.element : this.element.querySelector('input');
  }

  /** Writes the capitals into the field, keeping the caret where the user had it. */
  private show(value: string): void {
    const field = this.field();
    const start = field?.selectionStart ?? null;
    const end = field?.selectionEnd ?? null;
    this.accessor?.writeValue(value);
    if (!field) return;
    // ion-input renders its new value later; writing the inner field now keeps the caret still
    if (field.value !== value) field.value = value;
    if (start !== null && end !== null && document.activeElement === field)
      field.setSelectionRange(start, end);
  }
}
