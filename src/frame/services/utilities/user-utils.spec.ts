/*
 * Tests when a cached user record may be reused and when a user counts as verified. The real
 * `UserUtils` and `Utils` run against a stubbed `RemoteConfig` and a fake clock, so stamp age,
 * calendar day and threshold are all under the control of the test. Each table row changes one
 * thing about a valid student or a fresh stamp, which ties a failing row to a single rule.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { RemoteConfig } from '../remote-config';
import { SentryService } from '../../../platform/sentry';
import { UserRuleFields, UserUtils, isEmailVerified } from './user-utils';

const HOUR = 3_600_000;
/**
 * Noon leaves room for stamps several hours old that still fall on the same day, so those rows
 * test the age alone. Months count from 0, so 2 is March.
 */
const NOW = new Date(2024, 2, 5, 12, 0);
const TODAY_0010 = new Date(2024, 2, 5, 0, 10);

/** A stamp as the app stores it: the text form of the local date and time. */
const stampAgo = (ms: number, now = NOW) => new Date(now.getTime() - ms).toString();

/**
 * Passes both rules as it stands; the rows below spread it and override one field.
 */
const student: UserRuleFields = { type: 'student', status: 'active', email_verified: true };

describe('UserUtils', () => {
  // The stub looks its key up at call time, so changing this record acts on a service that is
  // already built.
  let remote: Record<string, string | undefined>;
  let userUtils: UserUtils;

  beforeEach(() => {
    vi.useFakeTimers();
    remote = { CACHE_THRESHOLD: '4' };
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfig, useValue: { getValue: (key: string) => remote[key] } },
        // The date rules of the real Utils are used; its dialog collaborators are never reached.
        { provide: TranslateService, useValue: {} },
        { provide: Dialogs, useValue: {} },
        { provide: HapticsAdapter, useValue: {} },
        { provide: SentryService, useValue: {} },
      ],
    });
    userUtils = TestBed.inject(UserUtils);
  });

  afterEach(() => {
    // Later tests would otherwise inherit the frozen clock.
    vi.useRealTimers();
  });

  describe('isUserCacheValid', () => {
    // The columns are name, expected result, user, stamp, and optionally the current time and the
    // threshold in hours. The text form of a date has no milliseconds, so the row for 4 h and 1 ms
    // moves the clock forward by 1 ms; an older stamp would lose a whole second in the text. The
    // 23:30 stamp is only 40 minutes old at 00:10, yet it fails because the calendar day has
    // changed.
    it.each<[string, boolean, UserRuleFields | null | undefined, string | null | undefined, Date?, string?]>([
      ['no user', false, null, stampAgo(0)],
      ['an undefined user', false, undefined, stampAgo(0)],
      ['a missing stamp', false, student, undefined],
      ['a null stamp', false, student, null],
      ['an empty stamp', false, student, ''],
      ['an unreadable stamp', false, student, 'yesterday'],
      ['a fresh stamp', true, student, stampAgo(HOUR)],
      [
        'a stamp of 23:30 yesterday at 00:10 today',
        false,
        student,
        stampAgo(40 * 60_000, TODAY_0010),
        TODAY_0010,
      ],
      ['a stamp of 00:00 today at 00:10 today', true, student, stampAgo(10 * 60_000, TODAY_0010), TODAY_0010],
      ['a stamp exactly 4 h old', true, student, stampAgo(4 * HOUR)],
      ['a stamp 4 h and 1 ms old', false, student, stampAgo(4 * HOUR), new Date(NOW.getTime() + 1)],
      ['a stamp later today', true, student, stampAgo(-HOUR)],
      ['a 2 h old stamp under a threshold of "1"', false, student, stampAgo(2 * HOUR), NOW, '1'],
      ['a 5 h old stamp under a threshold of "6"', true, student, stampAgo(5 * HOUR), NOW, '6'],
      ['a 1 s old stamp under an empty threshold', false, student, stampAgo(1000), NOW, ''],
      ['a stamp written this second under an empty threshold', true, student, stampAgo(0), NOW, ''],
      ['a pending user', false, { ...student, status: 'pending' }, stampAgo(0)],
      ['a user without status', false, { ...student, status: undefined }, stampAgo(0)],
      ['email_verified as the text "true"', true, { ...student, email_verified: 'true' }, stampAgo(0)],
      ['email_verified false', false, { ...student, email_verified: false }, stampAgo(0)],
      ['email_verified as the text "false"', false, { ...student, email_verified: 'false' }, stampAgo(0)],
      ['a scanner without residences', true, { ...student, type: 'scanner' }, stampAgo(0)],
    ])('%s: valid is %s', (_, valid, user, stamp, now = NOW, threshold = '4') => {
      vi.setSystemTime(now);
      // An empty threshold is not replaced by the default, because `??` only catches null and
      // undefined. It then acts as zero hours: a stamp 1 s old fails and one of this very second
      // passes.
      remote['CACHE_THRESHOLD'] = threshold;
      expect(userUtils.isUserCacheValid(user, stamp)).toBe(valid);
    });

    // The threshold must be read at each call and not kept by the service. The 3 h old stamp
    // passes under 4, fails under 2, and passes under 3 because the limit itself still counts as
    // valid.
    it('applies a newly fetched threshold at once', () => {
      vi.setSystemTime(NOW);
      const stamp = stampAgo(3 * HOUR);
      expect(userUtils.isUserCacheValid(student, stamp)).toBe(true);
      remote['CACHE_THRESHOLD'] = '2';
      expect(userUtils.isUserCacheValid(student, stamp)).toBe(false);
      remote['CACHE_THRESHOLD'] = '3';
      expect(userUtils.isUserCacheValid(student, stamp)).toBe(true);
    });

    it('uses the built-in 4 hours before remote configuration is ready', () => {
      vi.setSystemTime(NOW);
      // Without the key the stub returns undefined, which is what lets the default from
      // `REMOTE_DEFAULTS` take over.
      delete remote['CACHE_THRESHOLD'];
      expect(userUtils.isUserCacheValid(student, stampAgo(4 * HOUR))).toBe(true);
      // A full second is added because the stamp text cannot hold anything smaller.
      expect(userUtils.isUserCacheValid(student, stampAgo(4 * HOUR + 1000))).toBe(false);
    });
  });

  describe('isUserVerified', () => {
    const scanner: UserRuleFields = { ...student, type: 'scanner' };

    // Only a scanner needs residences: missing, null and empty lists all count as length 0. The
    // status is checked first, so an inactive scanner fails even with a residence.
    it.each<[string, boolean, UserRuleFields | null | undefined]>([
      ['a scanner with one residence', true, { ...scanner, residences: [7] }],
      ['a scanner with an empty list of residences', false, { ...scanner, residences: [] }],
      ['a scanner without residences', false, scanner],
      ['a scanner with null residences', false, { ...scanner, residences: null }],
      ['an inactive scanner with a residence', false, { ...scanner, status: 'inactive', residences: [7] }],
      ['a student without residences', true, student],
      ['a student whose email_verified is "true"', true, { ...student, email_verified: 'true' }],
      ['a merchant without residences', true, { ...student, type: 'merchant' }],
      ['a kitchen without residences', true, { ...student, type: 'kitchen' }],
      ['an inactive student', false, { ...student, status: 'inactive' }],
      ['a pending student', false, { ...student, status: 'pending' }],
      ['a student with an unverified e-mail', false, { ...student, email_verified: false }],
      ['null', false, null],
      ['undefined', false, undefined],
    ])('%s: verified is %s', (_, verified, user) => {
      expect(userUtils.isUserVerified(user)).toBe(verified);
    });
  });

  // Only the boolean true and the exact lower-case text "true" pass. A plain truthiness test would
  // wrongly accept the text "false".
  it.each<[Parameters<typeof isEmailVerified>[0], boolean]>([
    [{ email_verified: true }, true],
    [{ email_verified: 'true' }, true],
    [{ email_verified: false }, false],
    [{ email_verified: 'false' }, false],
    [{ email_verified: 'TRUE' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isEmailVerified(%j) is %s', (user, verified) => {
    expect(isEmailVerified(user)).toBe(verified);
  });
});
