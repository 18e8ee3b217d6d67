/*
 * Puts the refresher inside a real `ion-content` by way of a small host, then follows a pull in
 * both directions: the inner control's event out to the host, and the host's `complete()` call
 * back in to the control.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { configureWithTexts } from '../test-fixtures';
import { Refresher } from './refresher';

/**
 * Collects the emitted events, so the test can count how many got through.
 */
@Component({
  imports: [IonContent, Refresher],
  template: `<ion-content><app-refresher slot="fixed" (refresh)="events.push($event)" /></ion-content>`,
})
class Host {
  readonly events: RefresherCustomEvent[] = [];
  readonly refresher = viewChild.required(Refresher);
}

describe('Refresher', () => {
  beforeEach(() => configureWithTexts());

  it('shows the pull texts without spinners, passes a pull on and completes the control', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const element = root.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const content = root.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect([content.pullingText, content.refreshingText]).toEqual(['Pull to refresh...', 'Refreshing...']);
    // Null, not undefined: an explicit null is what switches the icon and the spinner off.
    expect([content.pullingIcon, content.refreshingSpinner]).toEqual([null, null]);
    expect(element.closest('ion-content')).not.toBeNull();

    // A hand-made event replaces the pull gesture; its `complete` is a stub with no effect.
    element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect(fixture.componentInstance.events).toHaveLength(1);

    // The spy replaces the element's own method, so the test checks the forwarding without running
    // the control's animation.
    const complete = vi.spyOn(element, 'complete').mockResolvedValue(undefined);
    fixture.componentInstance.refresher().complete();
    expect(complete).toHaveBeenCalledOnce();
  });
});
