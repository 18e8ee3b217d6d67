/*
 * Renders the loader on its own and compares the spinner's `aria-label` with the entry in the
 * English translation file, so a label that shows its bare key fails here.
 */
import { TestBed } from '@angular/core/testing';
import en from '../../../../public/translations/en.json';
import { configureWithTexts } from '../test-fixtures';
import { Loader } from './loader';

describe('Loader', () => {
  it('names its spinner, a progress bar to screen readers, so that a loading page is announced', () => {
    configureWithTexts();
    const fixture = TestBed.createComponent(Loader);
    fixture.detectChanges();
    const spinner = (fixture.nativeElement as HTMLElement).querySelector('ion-spinner');
    expect(spinner?.getAttribute('aria-label')).toBe(en.GENERAL.LOADING);
  });
});
