/*
 * Tests that the wallet's early load is requested once per user, handed out once, and refused when
 * it is stale or belongs to someone else. Balance and transactions are replaced by mocks, so a
 * load is counted by their calls and no request is sent.
 */
import { TestBed } from '@angular/core/testing';
import { Balance } from '../../frame/services/balance';
import { Transactions } from './transactions';
import { WALLET_PREFETCH_LIFETIME, WalletPrefetch } from './wallet-prefetch';
import { emptyAnswer } from '../../frame/services/api.fixtures';

describe('WalletPrefetch', () => {
  const ok = emptyAnswer(200);
  let refresh: ReturnType<typeof vi.fn>;
  let list: ReturnType<typeof vi.fn>;
  let prefetch: WalletPrefetch;

  beforeEach(() => {
    // Fake timers also replace Date.now, which the age check reads, so a test can age a load
    // without waiting.
    vi.useFakeTimers();
    refresh = vi.fn(async () => ok);
    list = vi.fn(async () => ok);
    TestBed.configureTestingModule({
      providers: [
        { provide: Balance, useValue: { refresh } },
        { provide: Transactions, useValue: { list } },
      ],
    });
    prefetch = TestBed.inject(WalletPrefetch);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for the balance and the first page at once, and hands them out once', async () => {
    prefetch.start('u1');
    expect([refresh.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
    await expect(prefetch.take('u1')).resolves.toEqual([ok, ok]);
    expect(prefetch.take('u1')).toBeUndefined();
  });

  it('asks once for a user whose load is under way (the step runs twice for a stale cache)', () => {
    prefetch.start('u1');
    prefetch.start('u1');
    expect(list).toHaveBeenCalledOnce();
    prefetch.start('u2');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | undefined, number]>([
    ['another user', 'u2', 0],
    ['no user', undefined, 0],
    ['a load too old', 'u1', WALLET_PREFETCH_LIFETIME + 1],
  ])('hands out nothing for %s, and drops the load', (_name, user, wait) => {
    prefetch.start('u1');
    // At 10,001 ms the load is just past the limit; at exactly 10,000 it would still be handed
    // out.
    vi.advanceTimersByTime(wait);
    expect(prefetch.take(user)).toBeUndefined();
    // Even a take for the wrong user clears the load, so its rightful user gets nothing
    // afterwards.
    expect(prefetch.take('u1')).toBeUndefined();
  });
});
