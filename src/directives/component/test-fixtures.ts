import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../public/translations/en.json';
import { UserRecord } from '../../frame/services/user-record';

/** Test set-up of a component test: the English texts and the given providers. */
export function configureWithTexts(...providers: (Provider | EnvironmentProviders)[]): void {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' }), ...providers] });
  TestBed.inject(TranslateService).setTranslation('en', en);
}

/** A user record as the server sends it, with the given fields changed. */
export function aUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    identifier: 'u-1',
    type: 'student',
    status: 'active',
    email_verified: true,
    email: 'ann@uni.test',
    first_name: 'Ann',
    last_name: 'Lee',
    student_number: 'LEEANN001',
    business: '',
    residence: null,
    residences: [],
    meal_plans: [],
    ...fields,
  };
}

/** The trimmed text of the first element matching a selector, or null when there is none. */
export function textOf(root: Element, selector: string): string | null {
  return root.querySelector(selector)?.textContent?.trim() ?? null;
}
