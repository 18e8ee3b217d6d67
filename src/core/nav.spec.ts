import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Nav } from './nav';
import { stateUrl, urlState } from './route-names';

@Component({ template: '' })
class Blank {}

describe('Nav', () => {
  let nav: Nav;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'arrival', component: Blank },
          { path: 'settings', component: Blank },
          { path: 'emails', component: Blank },
          { path: 'tab', children: [{ path: 'home', component: Blank }] },
        ]),
      ],
    });
    await RouterTestingHarness.create();
    nav = TestBed.inject(Nav);
  });

  it.each([
    ['tab.home', '/tab/home'],
    ['tab-meals.meal-slots', '/tab-meals/meal-slots'],
    ['kitchen', '/kitchen'],
  ])('state %s lives at %s and back', (state, url) => {
    expect(stateUrl(state)).toBe(url);
    expect(urlState(url + '?x=1')).toBe(state);
  });

  it('a forward navigation gives a back view, a navigation without back view clears it', async () => {
    await nav.go('arrival', { noBack: true });
    expect(nav.canGoBack()).toBe(false);
    await nav.go('settings');
    await nav.go('emails');
    expect(nav.currentState()).toBe('emails');
    expect(nav.canGoBack()).toBe(true);
    await nav.go('tab.home', { noBack: true });
    expect(nav.currentState()).toBe('tab.home');
    expect(nav.canGoBack()).toBe(false);
  });

  it('a reload of the shown state builds it anew without adding history', async () => {
    await nav.go('settings', { noBack: true });
    const before = nav.generation();
    await nav.go('settings', { reload: true });
    expect(nav.generation()).toBe(before + 1);
    expect(nav.canGoBack()).toBe(false);
  });
});
