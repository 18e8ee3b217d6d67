/*
 * Opens the app's screens one after another and runs the axe accessibility checker on each. A
 * table describes how to reach a screen and what shows that its data has arrived, and one loop
 * turns each row into a test. That test opens the screen, waits for the telling element, lets
 * animations finish, and then fails on serious or critical findings outside the known framework
 * ones. Helpers put bank accounts and kitchen orders into the demo server first, so that the
 * screens are checked with content.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, idToken } from './support/accounts';
import { fill, landingButton, logIn, openLanding, openSettings, topModal } from './support/app';
import { DEMO, demo, openOrder } from './support/demo';
import { atLunch } from './support/demo-clock';
import { expect, test } from './support/fixtures';
import { emulateAndroid, queueScan } from './support/native-bridge';

/** The rules of WCAG 2.1 at levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings inside the screen framework's own components, whose markup the app does not write,
 * each by its rule and the element it names.
 */
const FRAMEWORK_FINDINGS: { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'scrollable-region-focusable',
    target: /^ion-content\b.*\.inner-scroll/,
    why:
      'a screen without a control scrolls in the scroll container of ion-content, inside its shadow root, ' +
      'where the app can set no tabindex; the browser makes that scroller keyboard-focusable itself',
  },
];

/**
 * One row of the table below. The test calls open first and then waits for shows to be visible, so
 * shows should name something that appears only with the screen's data, not a bare frame.
 */
interface Screen {
  name: string;
  /** Signs in (or not) and brings the screen up with its data. */
  open: (page: Page) => Promise<void>;
  /** What shows once the screen is drawn with its data. */
  shows: (page: Page) => Locator;
  /** The screen is reached through the phone's native bridge (scanner). */
  phone?: true;
}

/**
 * The text matches as a substring, so a title must single out one button among the tabs of the
 * signed-in account: a click fails when several match.
 */
const tab = (page: Page, title: string) => page.locator('ion-tab-button').filter({ hasText: title });

/**
 * Returns only after the app has left the landing page. Without that wait, a caller that goes on
 * to another address could interrupt a sign-in still in progress.
 */
async function signIn(page: Page, account: string) {
  await logIn(page, account);
  await expect(page).not.toHaveURL(/\/arrival$/);
}

/** Signs the account in and goes to the screen's address. */
const visit = (account: string, path: string) => async (page: Page) => {
  // The function returned here fits the table's open field, so a row needs only an account and a
  // path. The goto is a full page load, so these rows also rely on the session outliving a reload.
  await signIn(page, account);
  await page.goto(path);
};

async function addBankAccount() {
  // The account is created through the server's API with the merchant's own token, not through the
  // form, as the form is not what is being checked.
  const response = await fetch(`${DEMO}/2/user/bank-accounts/`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await idToken(ACCOUNTS.merchant)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      name: 'Mia Merchant',
      account_number: '0123456789',
      type: 'cheque',
      bank_name: 'fnb',
    }),
  });
  // Stops a failed set-up here, where the cause is plain, instead of later as a bank row that
  // never shows.
  expect(response.status).toBe(201);
}

/** Four open orders, one of each band and an early entry, so that every colour of a row shows. */
async function seedOrders(now = Date.now()) {
  const option = (description: string, dietary: boolean) => ({
    id: dietary ? 10042 : 10041,
    description,
    position: 1,
    dietary_option: dietary,
  });
  // The orders lie 12, 9, 6 and 2 minutes before now. Since their bands depend on age, now must
  // come from the same clock as the page's: a test that moves the page's time has to pass that
  // time in.
  await demo.setDocument('kitchen-orders', 'o-1', openOrder('STUDNT001', now - 12 * 60_000));
  // The spread comes first so that the meal option given here replaces the one openOrder may have
  // set.
  await demo.setDocument('kitchen-orders', 'o-2', {
    ...openOrder('STUDNT004', now - 9 * 60_000),
    meal_option: option('Grilled halloumi (V)', true),
  });
  await demo.setDocument('kitchen-orders', 'o-3', openOrder('STUDNT005', now - 6 * 60_000, { early: true }));
  await demo.setDocument('kitchen-orders', 'o-4', {
    ...openOrder('STUDNT006', now - 2 * 60_000),
    meal_option: option('North Hall braai', false),
  });
}

async function openWithdrawal(page: Page) {
  // The bank account is added before signing in, so it is already there when the withdrawal page
  // loads its rows. The tab then asks for the password again, and the page opens only after
  // Submit.
  await addBankAccount();
  await signIn(page, ACCOUNTS.merchant);
  await tab(page, 'Withdrawal').click();
  await fill(topModal(page), 'Password', PASSWORD);
  await topModal(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * Each row becomes a test of its own, so a row must bring up everything it needs and cannot build
 * on the one before it.
 */
const SCREENS: Screen[] = [
  {
    name: 'the landing page',
    open: openLanding,
    shows: (page) => landingButton(page, 'Register as a Student'),
  },
  {
    name: 'the log-in modal with a wrong address',
    open: async (page) => {
      await openLanding(page);
      await landingButton(page, 'Log in').click();
      // The malformed address is there to bring up the field's message, so that the error text is
      // checked along with the form.
      await fill(topModal(page), 'Email', 'not-an-email');
    },
    shows: (page) => topModal(page).locator('.field-message'),
  },
  {
    name: 'the forgotten-password modal',
    open: async (page) => {
      await openLanding(page);
      await landingButton(page, 'Log in').click();
      await topModal(page).getByRole('button', { name: 'Forgot password?' }).click();
    },
    shows: (page) => topModal(page).getByLabel('Email', { exact: true }),
  },
  {
    name: 'the student registration modal',
    open: async (page) => {
      await openLanding(page);
      await landingButton(page, 'Register as a Student').click();
    },
    shows: (page) => topModal(page).getByLabel('Student Number', { exact: true }),
  },
  {
    name: 'the scanner and merchant registration modal',
    open: async (page) => {
      await openLanding(page);
      await landingButton(page, 'Need to register as a Scanner or Merchant?').click();
    },
    shows: (page) => topModal(page).getByLabel('First Name', { exact: true }),
  },
  {
    name: 'the registration page',
    open: async (page) => {
      await openLanding(page);
      await landingButton(page, 'Register as a Student').click();
      await fill(topModal(page), 'Student Number', 'NEWSTU123');
      await topModal(page).getByRole('button', { name: 'Next' }).click();
      // The registration page opens from the modal. Waiting until no modal is left keeps the
      // closing one out of the analysis.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    shows: (page) => page.locator('app-register').getByLabel('Confirm Password', { exact: true }),
  },
  {
    name: 'the student’s wallet and history',
    open: (page) => signIn(page, ACCOUNTS.student),
    shows: (page) => page.locator('app-transaction-row .badge-orange').first(),
  },
  {
    name: 'a movement’s detail',
    open: async (page) => {
      await signIn(page, ACCOUNTS.student);
      await page.locator('app-transaction-row').first().click();
    },
    shows: (page) => topModal(page).locator('app-transaction-detail'),
  },
  {
    name: 'the student’s QR code',
    open: async (page) => {
      await signIn(page, ACCOUNTS.student);
      await tab(page, 'Show').click();
    },
    shows: (page) => page.locator('app-qrcode svg'),
  },
  {
    name: 'the student’s vouchers',
    open: async (page) => {
      await signIn(page, ACCOUNTS.student);
      await tab(page, 'Vouchers').click();
    },
    shows: (page) => page.locator('app-vouchers .voucher-card'),
  },
  {
    name: 'the meal bookings',
    open: visit(ACCOUNTS.student, '/tab-meals/meal-bookings'),
    shows: (page) => page.locator('app-meal-bookings app-banner').first(),
  },
  {
    name: 'the meal slots',
    open: visit(ACCOUNTS.student, '/tab-meals/meal-slots'),
    shows: (page) => page.locator('app-meal-slots ion-card[data-card="weekday"]').first(),
  },
  {
    name: 'the meal plans',
    open: visit(ACCOUNTS.student, '/meal-plans'),
    shows: (page) => page.locator('app-meal-plans ion-card').first(),
  },
  {
    name: 'the settings of a student whose address is not verified',
    open: async (page) => {
      await signIn(page, ACCOUNTS.unverifiedStudent);
      await openSettings(page);
    },
    shows: (page) => page.locator('app-settings ion-item-divider').first(),
  },
  {
    name: 'the system status',
    open: visit(ACCOUNTS.student, '/system'),
    shows: (page) => page.locator('app-system .system-card'),
  },
  {
    name: 'the scanner’s entries',
    open: (page) => signIn(page, ACCOUNTS.scanner),
    shows: (page) => page.locator('app-scan-row .label.slot').first(),
  },
  {
    name: 'the scanner’s early-meal chooser',
    open: async (page) => {
      // breakfast is over, lunch is served and dinner is to come: every badge of a meal shows
      await atLunch(page);
      await signIn(page, ACCOUNTS.scanner);
      await tab(page, 'Scan Entry').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Early Meal' }).click();
    },
    shows: (page) => topModal(page).locator('ion-radio ion-badge').first(),
  },
  {
    name: 'the merchant’s wallet and history',
    open: (page) => signIn(page, ACCOUNTS.merchant),
    shows: (page) => page.locator('app-transaction-row').first(),
  },
  {
    name: 'the merchant’s charge',
    phone: true,
    open: async (page) => {
      await signIn(page, ACCOUNTS.merchant);
      // The scan result is queued before the tab is pressed, because the press starts the scan and
      // the result must be waiting by then.
      await queueScan(page, { rawValue: 'STUDNT001', format: 'CODE_39' });
      await tab(page, 'Scan').click();
      // The digits are typed one key at a time, so the amount field handles each as it would from
      // a person, not one value set at once.
      await topModal(page).getByLabel('Amount', { exact: true }).pressSequentially('3450');
    },
    shows: (page) => topModal(page).getByRole('button', { name: 'Charge' }),
  },
  {
    name: 'the merchant’s withdrawal',
    open: openWithdrawal,
    shows: (page) => page.locator('app-withdrawals app-bank-account-row'),
  },
  {
    name: 'the merchant’s banks',
    open: async (page) => {
      await addBankAccount();
      await signIn(page, ACCOUNTS.merchant);
      await page.goto('/banks');
    },
    shows: (page) => page.locator('app-banks app-bank-account-row'),
  },
  {
    name: 'the kitchen’s order board',
    open: async (page) => {
      await seedOrders();
      await signIn(page, ACCOUNTS.kitchen);
    },
    // Only order o-2 carries a dietary option, so this matches a single band. A second dietary
    // order in the seed would make the visibility check fail for ambiguity.
    shows: (page) => page.locator('app-order .band[data-band="dietary"]'),
  },
  {
    name: 'the kitchen’s empty order board',
    open: (page) => signIn(page, ACCOUNTS.kitchen),
    shows: (page) => page.locator('app-kitchen app-no-items'),
  },
  {
    name: 'the kitchen’s meal chooser',
    open: async (page) => {
      // a meal can be added only while one is served
      await seedOrders(await atLunch(page));
      await signIn(page, ACCOUNTS.kitchen);
      await page.locator('app-order[data-order="o-1"]').getByRole('button', { name: 'Add Meal' }).click();
    },
    shows: (page) => topModal(page).locator('ion-radio').first(),
  },
];

/** Every transition and press has ended; the spinners, which never end, aside. */
async function settled(page: Page) {
  // A control caught in its pressed state, or a half-faded overlay, has passing colours that could
  // be reported as poor contrast. The analysis therefore waits for these to go.
  await expect(page.locator('.ion-activated')).toHaveCount(0);
  // a press's ripple fades out after the press, inside the control's shadow root
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  // Waits for the animations present at this moment. Endless ones are left out because their
  // finished promise would never resolve, and a cancelled animation rejects its promise, which the
  // catch turns into an ordinary end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

test.describe('every screen reads for everyone', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding of WCAG 2.1 AA`, async ({ page }) => {
      // The bridge has to be in place before the screen's open step loads the app.
      if (screen.phone) await emulateAndroid(page);
      await screen.open(page);
      await expect(screen.shows(page)).toBeVisible();
      await settled(page);
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
      // Minor and moderate findings are dropped, and the rest are spread out to one record per
      // element. A record is forgiven only when both its rule and its target match a known
      // framework entry, so the same rule on one of the app's own elements still fails. For an
      // element in a shadow root, axe gives a nested path that join writes with a comma, such as
      // ion-content,.inner-scroll, and the known pattern accepts that.
      const findings = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) =>
          violation.nodes
            .map((node) => ({
              rule: violation.id,
              target: node.target.join(' '),
              html: node.html,
              why: node.failureSummary,
            }))
            .filter(
              ({ rule, target }) =>
                !FRAMEWORK_FINDINGS.some((known) => known.rule === rule && known.target.test(target)),
            ),
        );
      // Comparing with an empty list, not a count, makes a failure print the rule, element and
      // reason of each finding.
      expect(findings).toEqual([]);
    });
  }
});
