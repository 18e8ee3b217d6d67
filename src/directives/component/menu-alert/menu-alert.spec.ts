/*
 * Takes the dot from no alerts to two and back to none, with an `Alerts` replacement that holds
 * nothing but a writable count.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Alerts } from '../../../frame/services/alerts';
import { MenuAlert } from './menu-alert';

describe('MenuAlert', () => {
  it('shows its dot only while alerts are pending', async () => {
    const alertCount = signal(0);
    TestBed.configureTestingModule({ providers: [{ provide: Alerts, useValue: { alertCount } }] });
    const fixture = TestBed.createComponent(MenuAlert);
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(root.querySelector('.menu-alert')).toBeNull();

    // The component has no inputs, so this signal alone must cause the redraw; `whenStable` lets
    // it finish before the DOM is read.
    alertCount.set(2);
    await fixture.whenStable();
    expect(root.querySelector('.menu-alert')).not.toBeNull();

    alertCount.set(0);
    await fixture.whenStable();
    expect(root.querySelector('.menu-alert')).toBeNull();
  });
});
