/*
 * Puts one text at a time into localStorage, reads it through the store with a stubbed reporter,
 * and checks the result, the untouched text and the reporter's silence.
 */
import { TestBed } from '@angular/core/testing';
import { isRecord } from '../core/is-record';
import { SentryService } from './sentry';
import { KeyValueStore } from './storage';

describe('KeyValueStore.getJson', () => {
  let store: KeyValueStore;
  let captureException: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    captureException = vi.fn();
    // Must come before the inject below, which fixes the providers.
    TestBed.configureTestingModule({
      providers: [{ provide: SentryService, useValue: { captureException } }],
    });
    store = TestBed.inject(KeyValueStore);
  });

  it.each([
    ['nothing stored', null, null],
    ['empty text', '', null],
    ['text that is no JSON', '{"a":', null],
    ['a value of another shape', '[1]', null],
    ['JSON null', 'null', null],
    ['a value of the shape', '{"a":[1]}', { a: [1] }],
  ])('reads %s as %j, and leaves unreadable text unreported where it is', (_, text, read) => {
    // Null skips the write, because setItem would store it as the text 'null', which is the "JSON
    // null" case.
    if (text !== null) localStorage.setItem('key', text);
    expect(store.getJson('key', isRecord)).toEqual(read);
    expect(localStorage.getItem('key')).toBe(text);
    expect(captureException).not.toHaveBeenCalled();
  });
});
