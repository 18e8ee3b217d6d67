/*
 * Pins what relativeFromNow says for dates, ISO times and epoch milliseconds, and that other input
 * gives an empty text.
 */
import { relativeFromNow } from './transaction-parts';

describe('relativeFromNow', () => {
  // The function measures from Date.now() by default, so a fixed clock keeps the distances exact.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ISO time', '2026-03-05T11:55:00Z', '5 minutes ago'],
    ['a date', new Date('2026-03-05T10:00:00Z'), '2 hours ago'],
    ['epoch milliseconds', Date.parse('2026-03-04T12:00:00Z'), 'a day ago'],
    ['an empty text', '', ''],
    ['an unreadable text', 'yesterday-ish', ''],
    ['an invalid date', new Date(NaN), ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an object', { created: '2026-03-05T11:55:00Z' }, ''],
  ])('%s reads %j', (_, created, shown) => {
    expect(relativeFromNow(created)).toBe(shown);
  });
});
