/*
 * Runs the directive through real form bindings, on an ion-input and on a plain input, since each
 * brings its own value accessor. The host names its controls like the cases, so one name picks
 * both the field and its control. Text goes into the native input, and what the control stores is
 * compared with what the field shows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { Uppercase } from './uppercase';

@Component({
  imports: [ReactiveFormsModule, IonInput, Uppercase],
  template: `
    <ion-input class="ionic" appUppercase [formControl]="ionic" />
    <input class="plain" appUppercase [formControl]="plain" />
  `,
})
class Host {
  readonly ionic = new FormControl('', { nonNullable: true });
  readonly plain = new FormControl('', { nonNullable: true });
}

/** Types into the field as a user would: the native input's value, then its input event. */
async function type(host: HTMLElement, which: 'ionic' | 'plain', text: string): Promise<HTMLInputElement> {
  const field =
    which === 'plain'
      ? host.querySelector<HTMLInputElement>('input.plain')!
      : await host.querySelector<HTMLIonInputElement>('ion-input')!.getInputElement();
  // Setting the value from a script fires no event, so the input event is sent by hand; it bubbles
  // to reach listeners on the surrounding ion-input.
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return field;
}

describe('Uppercase', () => {
  it.each<['ionic' | 'plain']>([['ionic'], ['plain']])(
    'the %s field stores and shows capitals, and an emptied field stores the empty text',
    async (which) => {
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      const control = fixture.componentInstance[which];

      const field = await type(root, which, 'abc12x');
      await fixture.whenStable();
      expect(control.value).toBe('ABC12X');
      expect(field.value).toBe('ABC12X');

      // The empty text equals its own upper case, so the wrapped callback passes it on unchanged.
      await type(root, which, '');
      await fixture.whenStable();
      expect(control.value).toBe('');
    },
  );

  it.each<['ionic' | 'plain']>([['ionic'], ['plain']])(
    'the %s field keeps a word being composed as typed until the keyboard finishes it',
    async (which) => {
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      const control = fixture.componentInstance[which];

      const field = await type(root, which, '');
      field.dispatchEvent(new Event('compositionstart', { bubbles: true }));
      await type(root, which, 'ab');
      // Only the field is checked here: Angular's default accessor can hold input back until
      // compositionend, so the plain control may not have the word yet.
      expect(field.value).toBe('ab');

      field.dispatchEvent(new Event('compositionend', { bubbles: true }));
      await fixture.whenStable();
      expect(field.value).toBe('AB');
      expect(control.value).toBe('AB');
    },
  );
});
