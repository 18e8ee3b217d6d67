/*
 * Tests the shared helpers for dates, cache age, URLs, slugs, password patterns, haptics and alert
 * dialogs. `setup` builds the real `Utils` around the mocks made before each test, with
 * translations either given at once or held back by a `Subject`. Time is faked throughout: date
 * tests set the clock, while dialog tests start an alert, advance the timers past `ALERT_DELAY`
 * and then read the recorded `open` calls. The last group passes refusals through
 * `alertSignInError` and also compares the key tables with the real English translation file.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ALERT_DELAY } from '../../../core/constants';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { Dialogs } from '../../../platform/overlays/dialogs';
import { SentryService } from '../../../platform/sentry';
import en from '../../../../public/translations/en.json';
import { PASSWORD_ERROR_KEYS, SIGN_IN_ERROR_KEYS, SignInTyped } from './sign-in-errors';
import { GENERAL_ERROR_MESSAGE, GENERAL_ERROR_TITLE, Utils, fillPlaceholder } from './utils';

const HOUR = 3_600_000;

/**
 * A small tree of its own, so that rewording the real file does not break the dialog tests. `SENT`
 * starts in lower case and holds one placeholder twice, which the `alertFilled` test relies on.
 */
const EN: TranslationObject = {
  ALERT: {
    ERROR: {
      GENERAL_TITLE: 'Error',
      GENERAL_MESSAGE: "It's probably not your fault, but something's gone wrong. Please try again.",
      PIN: 'Wrong PIN',
    },
    SUCCESS: { TITLE: 'Done', SAVED: 'Saved' },
    SIGN_IN: {
      CREDENTIALS: 'Wrong e-mail or password.',
      PASSWORD: 'Wrong password.',
      USER_DISABLED: 'Account disabled.',
    },
  },
  GENERAL: { SENT: 'sent to [EMAIL] for [EMAIL] at [DOMAIN].' },
};

describe('Utils', () => {
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let haptics: { vibrate: ReturnType<typeof vi.fn>; selectionTick: ReturnType<typeof vi.fn> };
  let sentry: { captureError: ReturnType<typeof vi.fn> };

  /** The service, with `en` either given at once or left to a loader that answers on demand. */
  function setup(loader?: Subject<TranslationObject>): Utils {
    // With a `loader`, texts arrive only once the test emits on the subject, which lets a test
    // hold translations back past the alert delay.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          ...(loader ? { loader: () => ({ getTranslation: () => loader }) } : {}),
        }),
        { provide: Dialogs, useValue: dialogs },
        { provide: HapticsAdapter, useValue: haptics },
        { provide: SentryService, useValue: sentry },
      ],
    });
    // The texts are stored before `Utils` is handed out, so the first alert already finds them.
    if (!loader) TestBed.inject(TranslateService).setTranslation('en', EN);
    return TestBed.inject(Utils);
  }

  // Collects the first argument of each `open` call in call order; a call whose promise rejects is
  // recorded as well.
  function opened(): unknown[] {
    return dialogs.open.mock.calls.map(([options]) => options);
  }

  beforeEach(() => {
    // Timers must be faked before an alert starts, or its delay would run on the real clock and
    // `advanceTimersByTimeAsync` could not move it.
    vi.useFakeTimers();
    // Resolves at once, so no test has to close a dialog before the next one.
    dialogs = { open: vi.fn().mockResolvedValue({ role: 'cancel' }) };
    haptics = {
      vibrate: vi.fn().mockResolvedValue(undefined),
      selectionTick: vi.fn().mockResolvedValue(undefined),
    };
    sentry = { captureError: vi.fn() };
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('dates and times', () => {
    let utils: Utils;
    // The outer `beforeEach` has run by now, so `setup` finds the mocks filled.
    beforeEach(() => (utils = setup()));

    const at = new Date(2024, 2, 5, 9, 7, 45);
    // The same instant, written as a server would in another zone (with microseconds).
    const shifted = new Date(at.getTime() + 2 * HOUR).toISOString().replace('Z', '123+02:00');

    // `shifted` adds two hours to the clock digits and also writes the offset +02:00, so the two
    // cancel out and it names the same instant as `at`. Replacing Z by "123+02:00" also stretches
    // the fraction to six digits. All expected texts are in local time, which makes the rows hold
    // in whatever zone the tests run.
    it.each([
      [at, 'Tue 5 Mar 09:07'],
      [new Date(2025, 11, 31, 23, 59, 59), 'Wed 31 Dec 23:59'],
      [new Date(2024, 0, 1, 0, 0), 'Mon 1 Jan 00:00'],
      [at.getTime(), 'Tue 5 Mar 09:07'],
      [at.toISOString(), 'Tue 5 Mar 09:07'],
      [shifted, 'Tue 5 Mar 09:07'],
    ])('formatDate(%j) gives %s in local time', (date, text) => {
      expect(utils.formatDate(date)).toBe(text);
    });

    // Seconds are cut, not rounded: 09:07:59 stays 09:07.
    it.each([
      [new Date(2024, 2, 5, 9, 7, 59), '09:07'],
      [new Date(2024, 2, 5, 0, 0), '00:00'],
      [new Date(2024, 2, 5, 23, 5), '23:05'],
    ])('getNowTime at %s gives %s', (now, text) => {
      vi.setSystemTime(now);
      expect(utils.getNowTime()).toBe(text);
    });

    // A time loses its seconds; the texts too short to be a time give the empty text and do not
    // throw.
    it.each([
      ['12:30:00', '12:30'],
      ['07:00:00', '07:00'],
      ['abc', ''],
      ['ab', ''],
      ['', ''],
    ])('substringTime(%j) gives %j', (time, text) => {
      expect(utils.substringTime(time)).toBe(text);
    });

    describe('isDateBeforeToday', () => {
      const today = new Date(2024, 2, 5, 0, 10);
      // The calendar day decides, not the hours passed: 23:30 yesterday counts at 00:10 today,
      // only 40 minutes later. The row of 29 February against 1 March shows that comparing the day
      // number alone would not do. An unreadable date gives false, so this answer alone does not
      // prove that a date is usable.
      it.each([
        ['yesterday 23:59:59.999', true, today, new Date(2024, 2, 4, 23, 59, 59, 999)],
        ['a stamp text of yesterday', true, today, new Date(2024, 2, 4, 23, 30).toString()],
        ['last year', true, today, new Date(2023, 11, 31, 12, 0)],
        ['the last day of the month before', true, new Date(2024, 2, 1, 0, 0), new Date(2024, 1, 29, 23, 59)],
        ['today 00:00', false, today, new Date(2024, 2, 5, 0, 0)],
        ['later today', false, today, new Date(2024, 2, 5, 23, 59)],
        ['tomorrow', false, today, new Date(2024, 2, 6, 0, 0)],
        ['an unreadable text', false, today, 'not a date'],
        ['an invalid date', false, today, new Date(NaN)],
      ])('%s gives %s', (_, before, now, date) => {
        vi.setSystemTime(now);
        expect(utils.isDateBeforeToday(date)).toBe(before);
      });
    });

    describe('isCacheStale', () => {
      const now = new Date(2024, 2, 5, 12, 0);
      // Gives a `Date`, which keeps milliseconds, so the limit can be tested to 1 ms. The row that
      // uses stamp text steps by a whole second because the text drops the milliseconds.
      const ago = (ms: number) => new Date(now.getTime() - ms);

      // Stale means strictly older than the threshold in hours, so exactly 4 h is still fresh.
      // Empty, absent and null thresholds count as zero, while a text that is no number makes
      // nothing stale, not even after a year. The last row guards future stamps: an age of -1 h is
      // greater than a threshold of -2 h, so a bare comparison would call it stale.
      it.each([
        ['exactly 4 h old', false, ago(4 * HOUR), '4'],
        ['4 h and 1 ms old', true, ago(4 * HOUR + 1), '4'],
        ['4 h and 1 ms old, numeric threshold', true, ago(4 * HOUR + 1), 4],
        ['a stamp text 4 h and 1 s old', true, ago(4 * HOUR + 1000).toString(), '4'],
        ['30 min old, "0.5"', false, ago(HOUR / 2), '0.5'],
        ['30 min and 1 ms old, "0.5"', true, ago(HOUR / 2 + 1), '0.5'],
        ['1 ms old, empty threshold', true, ago(1), ''],
        ['1 ms old, absent threshold', true, ago(1), undefined],
        ['1 ms old, null threshold', true, ago(1), null],
        ['just written, empty threshold', false, ago(0), ''],
        ['a year old, non-numeric threshold', false, ago(365 * 24 * HOUR), 'four'],
        ['an hour ahead', false, ago(-HOUR), '0'],
        ['an hour ahead, negative threshold', false, ago(-HOUR), '-2'],
      ])('%s: stale is %s', (_, stale, date, threshold) => {
        vi.setSystemTime(now);
        expect(utils.isCacheStale(date, threshold)).toBe(stale);
      });
    });
  });

  describe('parseUrl', () => {
    let utils: Utils;
    beforeEach(() => (utils = setup()));

    // Values stay percent-encoded, and a repeated name keeps its last value. A second "?" ends the
    // query, so `size` and `b` are both lost in that row. A name without "=" maps to undefined,
    // while "page=" maps to the empty text.
    it.each([
      ['https://api.example.com/v1/transactions/?page=3', { page: '3' }],
      ['https://h/x?page=2&size=10', { page: '2', size: '10' }],
      ['https://h/x?page=2?size=10&b=1', { page: '2' }],
      ['https://h/x?flag&page=4', { flag: undefined, page: '4' }],
      ['https://h/x?page=1&page=5', { page: '5' }],
      ['https://h/x?page=', { page: '' }],
      ['https://h/x?q=a%20b+c&next=%3Fx', { q: 'a%20b+c', next: '%3Fx' }],
    ])('parseUrl(%j)', (url, params) => {
      // `toEqual` would treat `flag: undefined` and a missing `flag` as the same; the strict form
      // tells them apart.
      expect(utils.parseUrl(url)).toStrictEqual(params);
    });
  });

  describe('slugify', () => {
    let utils: Utils;
    beforeEach(() => (utils = setup()));

    // "&" becomes a word of its own even without spaces around it. Hyphens and accented letters
    // are dropped without a separator, so "Late-Night" closes up to "latenight". Runs of blanks
    // and underscores shrink to a single underscore, and blanks at the ends leave none.
    it.each([
      ['Early Lunch & Tea', 'early_lunch_and_tea'],
      ['Dinner', 'dinner'],
      ['Late-Night Snack', 'latenight_snack'],
      ['Café Crème', 'caf_crme'],
      ['  Mid \t Morning \n', 'mid_morning'],
      ['Fish&Chips', 'fish_and_chips'],
      ['Tea _ Cake', 'tea_cake'],
      ['Brunch 2!', 'brunch_2'],
    ])('slugify(%j) gives %j', (text, slug) => {
      expect(utils.slugify(text)).toBe(slug);
    });
  });

  describe('setPasswordPattern', () => {
    let utils: Utils;
    beforeEach(() => (utils = setup()));

    // `test` looks for a match anywhere in the text, so the pattern has to bring its own anchors.
    // Without them, the rows with an extra "x" before or after the password would match.
    const matches = (pattern: string, text: string) => new RegExp(pattern).test(text);
    const metacharacters = 'a-[]/{}()*+?.\\^$|z';

    // The second column mostly holds texts that the password would match if its characters were
    // read as regular expression syntax: "a.c" would accept "abc", and "a+" would accept "aa". The
    // others cover anchoring, letter case and accents.
    it.each([
      [metacharacters, ['', 'a', `${metacharacters}x`, `x${metacharacters}`, 'az']],
      ['a.c', ['abc']],
      ['(a|b)', ['a', 'b']],
      ['a+', ['aa']],
      ['[ab]', ['a']],
      ['Secret', ['secret', 'SECRET']],
      ['ünïcødé 🔑', ['unicode 🔑']],
    ])('the pattern of %j matches only that text', (password, others) => {
      const pattern = utils.setPasswordPattern(password);
      expect(matches(pattern, password)).toBe(true);
      for (const other of others) expect(matches(pattern, other)).toBe(false);
    });

    // An absent password acts like an empty one. The pattern must still refuse a single blank, so
    // it cannot be an empty expression, which would match everything.
    it.each(['', null, undefined])('the pattern of %j matches only the empty text', (password) => {
      const pattern = utils.setPasswordPattern(password);
      expect(matches(pattern, '')).toBe(true);
      expect(matches(pattern, ' ')).toBe(false);
      expect(matches(pattern, 'a')).toBe(false);
    });

    // The "v" flag is stricter than a plain expression: an escape such as "\-" outside a character
    // class is a syntax error there but passes without the flag. The tests above compile without
    // it, so they would not notice.
    it('is a valid pattern attribute, which browsers compile with the "v" flag', () => {
      const pattern = utils.setPasswordPattern(metacharacters);
      expect(new RegExp(pattern, 'v').test(metacharacters)).toBe(true);
      expect(new RegExp(pattern, 'v').test('az')).toBe(false);
    });
  });

  describe('fillPlaceholder', () => {
    // These are the special sequences of `String.replace`. Given as a plain replacement text, "$&"
    // would put "[AMOUNT]" back into the sentence, and "$$" would shrink to a single "$".
    it.each([
      ['$&', 'Paid $& to [NAME]'],
      ['$1', 'Paid $1 to [NAME]'],
      ['$$', 'Paid $$ to [NAME]'],
      ["$'", "Paid $' to [NAME]"],
      ['$`', 'Paid $` to [NAME]'],
      ['', 'Paid  to [NAME]'],
    ])('keeps %j in the value as it is', (value, text) => {
      expect(fillPlaceholder('Paid [AMOUNT] to [NAME]', 'AMOUNT', value)).toBe(text);
    });

    // The brackets are part of what is searched for, so the bare "A" at the end stays.
    it('fills every occurrence and leaves other brackets alone', () => {
      expect(fillPlaceholder('[A] and [A], not [B] or A', 'A', 'x')).toBe('x and x, not [B] or A');
    });
  });

  describe('haptics', () => {
    let utils: Utils;
    beforeEach(() => (utils = setup()));

    // The counts are checked again after the second call, so a method that triggered both haptics
    // would fail.
    it('vibrate and tapticSelection each delegate to their own haptic', () => {
      utils.vibrate();
      expect(haptics.vibrate).toHaveBeenCalledTimes(1);
      expect(haptics.selectionTick).not.toHaveBeenCalled();
      utils.tapticSelection();
      expect(haptics.vibrate).toHaveBeenCalledTimes(1);
      expect(haptics.selectionTick).toHaveBeenCalledTimes(1);
    });
  });

  describe('dialogs', () => {
    it('alert shows nothing before ALERT_DELAY, then the translated dialog', async () => {
      const utils = setup();
      // The promise is not awaited, because it cannot settle until the test itself advances the
      // fake timers; awaiting it here would hang.
      void utils.alert('ALERT.SUCCESS.TITLE', 'ALERT.SUCCESS.SAVED', 'success');
      // Stopping 1 ms short and then taking that last step pins the delay exactly. The async form
      // also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(ALERT_DELAY - 1);
      expect(dialogs.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened()).toEqual([{ title: 'Done', message: 'Saved', type: 'success' }]);
    });

    // A key that names a group leads to an object instead of a text, which a dialog cannot show,
    // so the key itself appears. The same fallback lets callers pass a sentence that is already
    // finished.
    it.each([
      ['a key without text', 'ALERT.SUCCESS.MISSING'],
      ['a key of a group of texts', 'ALERT.SUCCESS'],
      ['a plain text', 'Card declined: insufficient funds.'],
    ])('alert shows %s as it is', async (_, key) => {
      const utils = setup();
      void utils.alert(key, key, 'info');
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toEqual([{ title: key, message: key, type: 'info' }]);
    });

    // Only the title is translated: "ALERT.ERROR.PIN" has a text in `EN` and still appears as the
    // key. The first letter is raised, accented ones included, the markup stays as it is, and an
    // empty message must not throw.
    it.each([
      ['invalid PIN, try again', 'Invalid PIN, try again'],
      ['ALERT.ERROR.PIN', 'ALERT.ERROR.PIN'],
      ['élan <b>bold</b>', 'Élan <b>bold</b>'],
      ['', ''],
    ])('alertNoMessageTranslate shows %j as %j with a translated title', async (message, shown) => {
      const utils = setup();
      void utils.alertNoMessageTranslate('ALERT.ERROR.GENERAL_TITLE', message, 'warning');
      await vi.advanceTimersByTimeAsync(ALERT_DELAY - 1);
      expect(dialogs.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened()).toEqual([{ title: 'Error', message: shown, type: 'warning' }]);
    });

    it('alertGeneralError shows the general error texts', async () => {
      const utils = setup();
      void utils.alertGeneralError();
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toEqual([
        {
          title: 'Error',
          message: "It's probably not your fault, but something's gone wrong. Please try again.",
          type: 'error',
        },
      ]);
      // The general error is only shown; reporting is left to `alertError`.
      expect(sentry.captureError).not.toHaveBeenCalled();
    });

    it.each([
      ['a translation key', 'ALERT.ERROR.PIN', 'Wrong PIN'],
      ['a plain text', 'Network unreachable', 'Network unreachable'],
    ])(
      'alertError reports %s untranslated at once and shows it after the delay',
      async (_, message, shown) => {
        const utils = setup();
        void utils.alertError(message);
        // Checked before any timer moves, so the report has to happen within the call itself and
        // not after the delay or the translation. It carries the message as passed in, a key
        // included.
        expect(sentry.captureError).toHaveBeenCalledExactlyOnceWith(message);
        await vi.advanceTimersByTimeAsync(ALERT_DELAY - 1);
        expect(dialogs.open).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(opened()).toEqual([{ title: 'Error', message: shown, type: 'error' }]);
        // Showing the dialog must not report the error a second time.
        expect(sentry.captureError).toHaveBeenCalledTimes(1);
      },
    );

    // Both delays end at the same moment, so only the order of the calls can decide which dialog
    // comes first.
    it('two calls in a row open in call order', async () => {
      const utils = setup();
      void utils.alert(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE, 'error');
      void utils.alertNoMessageTranslate('ALERT.SUCCESS.TITLE', 'second', 'success');
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toMatchObject([{ title: 'Error' }, { title: 'Done', message: 'Second' }]);
    });

    it('two calls in a row open in call order while the translations are still loading', async () => {
      const loader = new Subject<TranslationObject>();
      const utils = setup(loader);
      void utils.alert(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE, 'error');
      void utils.alertNoMessageTranslate('ALERT.SUCCESS.TITLE', 'second', 'success');
      void utils.alertError('ALERT.ERROR.PIN');
      // The delay has run out, but no text has arrived, so all three alerts are still waiting and
      // nothing may open with bare keys.
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(dialogs.open).not.toHaveBeenCalled();
      loader.next(EN);
      loader.complete();
      // Advancing by 0 ms moves no clock time; it only lets the promises released by the loader
      // run.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened()).toMatchObject([
        { title: 'Error', type: 'error' },
        { title: 'Done', message: 'Second', type: 'success' },
        { title: 'Error', message: 'Wrong PIN', type: 'error' },
      ]);
    });

    it('a dialog that cannot open fails nothing and does not hold up the next', async () => {
      const utils = setup();
      // Only the first `open` rejects; the second falls back to the resolved value from
      // `beforeEach`.
      dialogs.open.mockRejectedValueOnce(new Error('no overlay'));
      const first = utils.alert('ALERT.SUCCESS.TITLE', 'ALERT.SUCCESS.SAVED', 'success');
      void utils.alert(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE, 'error');
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      // The failure is swallowed, so a caller that ignores the promise with `void` causes no
      // unhandled rejection.
      await expect(first).resolves.toBeUndefined();
      expect(opened()).toMatchObject([{ title: 'Done' }, { title: 'Error' }]);
    });

    it('alertFilled fills the translated message as plain text and capitalises it', async () => {
      const utils = setup();
      // The value contains "$&", which must survive in both places where the placeholder stands.
      // The capital comes last: "sent" in the translation is shown as "Sent".
      void utils.alertFilled(
        'ALERT.SUCCESS.TITLE',
        'GENERAL.SENT',
        { EMAIL: 'A$&b@x.test', DOMAIN: 'x' },
        'info',
      );
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toEqual([
        { title: 'Done', message: 'Sent to A$&b@x.test for A$&b@x.test at x.', type: 'info' },
      ]);
    });

    it('a translation file that fails to load still opens the dialogs, with the keys standing in', async () => {
      // the translation service warns of the failed load itself
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const loader = new Subject<TranslationObject>();
      const utils = setup(loader);
      // The key stands in for the missing sentence and has no placeholder in it, so the value
      // given here appears nowhere.
      const filled = utils.alertFilled('GENERAL.TITLE', 'GENERAL.SENT', { EMAIL: 'a@x.test' }, 'info');
      const text = utils.translated('RATE.TITLE');
      void utils.alert(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE, 'error');
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      // The load fails only after the delay has passed, with the alerts already waiting for it.
      // They must be released by the error just as by an answer, or they would never open.
      loader.error(new Error('translation file: 404'));
      await vi.advanceTimersByTimeAsync(0);
      await expect(filled).resolves.toBeUndefined();
      await expect(text).resolves.toBe('RATE.TITLE');
      expect(opened()).toEqual([
        { title: 'GENERAL.TITLE', message: 'GENERAL.SENT', type: 'info' },
        { title: GENERAL_ERROR_TITLE, message: GENERAL_ERROR_MESSAGE, type: 'error' },
      ]);
      // Confirms that the load really failed, so the keys above come from the fallback.
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  describe('alertSignInError', () => {
    // Puts the code on the error as a property, the place where `refusalCode` looks for it. The
    // default message repeats the code, so a row that falls back to the message is easy to tell
    // from a translated one.
    const refusal = (code: string, message = `Firebase: Error (${code}).`) =>
      Object.assign(new Error(message), { code });

    // "constructor" is found on every plain object through its prototype, so a bare lookup would
    // return a function as the key; `Object.hasOwn` prevents that and the message is shown. A code
    // that is not text counts as no code. Messages used as a fallback also get a capital:
    // "offline" becomes "Offline".
    it.each<[string, unknown, string]>([
      ['a wrong password', refusal('auth/wrong-password'), 'Wrong e-mail or password.'],
      ['an invalid credential', refusal('auth/invalid-credential'), 'Wrong e-mail or password.'],
      [
        'an unknown user, read as a wrong password',
        refusal('auth/user-not-found'),
        'Wrong e-mail or password.',
      ],
      ['another code', refusal('auth/internal-error'), 'Firebase: Error (auth/internal-error).'],
      ['a code that is no own key', refusal('constructor', 'no such code'), 'No such code'],
      ['an error without code', new Error('offline'), 'Offline'],
      ['a code that is not text', Object.assign(new Error('odd'), { code: 7 }), 'Odd'],
    ])('%s shows its sentence', async (_, error, message) => {
      const utils = setup();
      void utils.alertSignInError(error);
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toEqual([{ title: 'Error', message, type: 'error' }]);
    });

    // `PASSWORD_ERROR_KEYS` overrides only the codes for refused credentials, so the same invalid
    // credential blames the password alone or the e-mail and password, depending on `typed`. A
    // disabled account keeps the sentence it inherits from `SIGN_IN_ERROR_KEYS`.
    it.each<[string, unknown, SignInTyped | undefined, string]>([
      ['a wrong password typed again', refusal('auth/wrong-password'), 'password', 'Wrong password.'],
      [
        'an invalid credential typed again',
        refusal('auth/invalid-credential'),
        'password',
        'Wrong password.',
      ],
      [
        'a wrong log-in',
        refusal('auth/invalid-credential'),
        'email-and-password',
        'Wrong e-mail or password.',
      ],
      ['a disabled account typed again', refusal('auth/user-disabled'), 'password', 'Account disabled.'],
      [
        'another code typed again',
        refusal('auth/internal-error'),
        'password',
        'Firebase: Error (auth/internal-error).',
      ],
    ])('%s blames what was typed', async (_, error, typed, message) => {
      const utils = setup();
      void utils.alertSignInError(error, typed);
      await vi.advanceTimersByTimeAsync(ALERT_DELAY);
      expect(opened()).toEqual([{ title: 'Error', message, type: 'error' }]);
    });

    it('gives every code a sentence of the translation file', () => {
      // The set drops keys shared by several codes, so each sentence is checked once.
      for (const key of new Set([
        ...Object.values(SIGN_IN_ERROR_KEYS),
        ...Object.values(PASSWORD_ERROR_KEYS),
      ])) {
        const [, group, name] = key.split('.');
        // "ALERT.SIGN_IN.CREDENTIALS" splits into the group "SIGN_IN" and the name "CREDENTIALS".
        // With `?.` a missing group gives undefined, so the expectation below fails and names the
        // key.
        const text = (en.ALERT as unknown as Record<string, Record<string, string>>)[group]?.[name];
        // Each sentence must start with a capital and end with a full stop.
        expect(text, key).toMatch(/^[A-Z].*\.$/);
      }
      // The loop above reads only the values that are present, so it cannot notice a code removed
      // from the table; this list does.
      for (const code of [
        'auth/wrong-password',
        'auth/invalid-credential',
        'auth/user-not-found',
        'auth/user-disabled',
        'auth/too-many-requests',
        'auth/network-request-failed',
        'auth/weak-password',
        'auth/email-already-in-use',
        'auth/invalid-email',
        'auth/requires-recent-login',
      ]) {
        expect(SIGN_IN_ERROR_KEYS[code], code).toBeDefined();
      }
    });
  });
});
