/*
 * Checks that a form with the submit button is sent by the Enter key under the same rule as by a
 * tap. A small host form counts its submissions, and a helper renders it enabled or disabled and
 * hands back both buttons. Clicking the hidden native one takes the place of Enter, since no key
 * press is simulated.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SubmitButton } from './submit-button';

@Component({
  imports: [ReactiveFormsModule, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (ngSubmit)="sent = sent + 1" novalidate>
      <input formControlName="name" />
      <app-submit-button [disabled]="disabled()">Send</app-submit-button>
    </form>
  `,
})
class Host {
  readonly form = new FormGroup({ name: new FormControl('') });
  readonly disabled = signal(false);
  sent = 0;
}

describe('SubmitButton', () => {
  function start(disabled: boolean) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so both buttons are drawn in this state from the
    // start.
    fixture.componentInstance.disabled.set(disabled);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      // the control the browser's Enter key clicks: the form's first submit button
      enterKey: [...root.querySelector('form')!.elements].find(
        (control): control is HTMLInputElement => (control as HTMLInputElement).type === 'submit',
      )!,
      visible: root.querySelector('ion-button')!,
    };
  }

  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s, it lets the Enter key send the form as a tap would: %i time(s)', (_, disabled, sent) => {
    const { host, enterKey, visible } = start(disabled);
    expect(enterKey.disabled).toBe(disabled);
    expect(visible.getAttribute('type')).toBe('submit');
    expect((visible as HTMLIonButtonElement).disabled).toBe(disabled);
    // A click on a disabled native button submits nothing, so the count stays 0; enabled, one
    // click gives 1.
    enterKey.click();
    expect(host.sent).toBe(sent);
  });

  it('keeps the Enter key’s button in the layout, unseen: the phone’s web view passes over one without a box', () => {
    const { enterKey } = start(false);
    // The computed style takes in the component's own styles, which a check of the class name
    // would miss.
    const style = getComputedStyle(enterKey);
    expect(style.display).not.toBe('none');
    expect(style.visibility).toBe('hidden');
  });
});
