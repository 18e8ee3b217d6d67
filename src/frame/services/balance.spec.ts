/*
 * Checks that the amount text makes the round trip through the key-value store and that a refresh
 * is a plain GET. A map takes the place of the store, so a test can look at the written entry
 * without going through the service, and HTTP requests go to Angular's testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/storage';
import { Balance } from './balance';

describe('Balance', () => {
  let values: Map<string, string>;
  let balance: Balance;

  beforeEach(() => {
    // The extra entry lets the first test show that deleting the balance leaves other keys alone.
    values = new Map([['user', '{}']]);
    const store = {
      get: (key: string) => values.get(key) ?? null,
      set: (key: string, value: string) => (values.set(key, value), true),
      remove: (key: string) => values.delete(key),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
      ],
    });
    balance = TestBed.inject(Balance);
  });

  it('keeps the last amount text under "balance" until deleted', () => {
    expect(balance.get()).toBeNull();
    balance.set('12.50');
    expect(balance.get()).toBe('12.50');
    expect(values.get('balance')).toBe('12.50');
    balance.delete();
    expect(balance.get()).toBeNull();
    expect(values.get('user')).toBe('{}');
  });

  it('loads the balance with GET /user/balance/', async () => {
    const http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the promise settles only once `flush` below answers the request, so
    // awaiting it here would hang the test.
    const answer = balance.refresh();
    const req = http.expectOne('http://127.0.0.1:8102/2/user/balance/');
    expect(req.request.method).toBe('GET');
    req.flush({ data: { balance: 1250 }, message: '' });
    expect((await answer).body?.data.balance).toBe(1250);
    http.verify();
  });
});
