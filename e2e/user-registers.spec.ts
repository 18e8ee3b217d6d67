/*
 * Takes new students, scanners and merchants through registration, from the landing page over the
 * second step to the welcome page and, in some tests, on to the home tab. The start helpers stop
 * at the second step, where setPasswords and registerButton finish the form; the tests then
 * compare the screen with the requests the demo back end recorded, often to show that an account
 * was made just once. Other tests make one step fail, through demo.fault, a routed answer or page
 * code held back, and follow the ways out. Failures caused on purpose are taken out of `watch` at
 * the end.
 */
import { Page } from '@playwright/test';
import { dialog, fill, landingButton, logIn, openLanding, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { NO_CONNECTION, allowFailedRequests, withoutCodeOf } from './support/missing-code';
import { emulateAndroid, pressBack } from './support/native-bridge';
import { submitLikeWebKit } from './support/web-view';

/**
 * Meets the form's rules of at least eight characters with a letter and a number. Later log-ins to
 * the accounts made here need the same value.
 */
const NEW_PASSWORD = 'New-pass.word1';

/** The page shown in the app's outlet, not a modal or the side menu. */
function shown(page: Page) {
  // A locator is looked up anew at each use, so one built from this keeps working after the app
  // moves to another page.
  return page.locator('#main-content');
}

/**
 * Leaves the page on the student's second step with no modal open. No account exists yet at that
 * point: the register request is sent from the second step.
 */
async function startStudent(page: Page, studentNumber: string) {
  await openLanding(page);
  await landingButton(page, 'Register as a Student').click();
  const modal = topModal(page);
  await fill(modal, 'Student Number', studentNumber);
  await modal.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/register-student-2$/);
  // the lookup's modal closes a moment later, and keeps the focus until then
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Only the names and the type belong to the first step; the e-mail, the passwords and a merchant's
 * business are left for the caller to fill in. `type` doubles as the name by which the radio
 * button is found, so its two values must match the labels on the form.
 */
async function startStaff(page: Page, type: 'scanner' | 'merchant', firstName = 'Robin') {
  await openLanding(page);
  await landingButton(page, 'Need to register as a Scanner or Merchant?').click();
  const modal = topModal(page);
  await fill(modal, 'First Name', firstName);
  await fill(modal, 'Last Name', 'Newman');
  await modal.getByRole('radio', { name: type }).click();
  await modal.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/register-admin-2$/);
  // Wait for the modal to go, as in startStudent, so that callers type into the page and not
  // beneath a closing modal.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The confirmation defaults to whatever password was passed, so one argument gives a matching pair
 * and a third argument gives a mismatch.
 */
async function setPasswords(page: Page, password = NEW_PASSWORD, confirmation = password) {
  await fill(shown(page), 'Password', password);
  await fill(shown(page), 'Confirm Password', confirmation);
}

/** Picks a residence in the open choice list of the residence step. */
async function chooseResidence(page: Page, name: string) {
  // ion-select shows its choices in an ion-alert, and a picked radio counts only after OK. The
  // caller must have opened the list first.
  await page.locator('ion-alert').getByRole('radio', { name }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
}

/**
 * The exact name keeps out buttons that merely contain the word, such as "Register as a Student"
 * on the landing page.
 */
function registerButton(page: Page) {
  return shown(page).getByRole('button', { name: 'Register', exact: true });
}

/**
 * Waits until the alert is gone, since one that is still closing could cover the next thing to be
 * clicked.
 */
async function closeDialog(page: Page, title: string) {
  await dialog(page, title).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

test.describe('registering', () => {
  test('a student registers, is welcomed, reaches the home tab and can log in again', async ({
    page,
    browser,
  }) => {
    // Typed in lower case on purpose: the next page must show the number in capitals and the
    // address made from it in lower case.
    await startStudent(page, 'newstu123');
    await expect(shown(page)).toContainText(
      "We're going to add your account using the student number NEWSTU123 and email address newstu123@students.demo.test.",
    );
    await expect(shown(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(shown(page).locator('ion-menu-button')).toHaveCount(0);
    await setPasswords(page);
    await registerButton(page).click();

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shown(page)).toContainText('Welcome to Tessarine!');
    await expect(shown(page)).toContainText('As a student, Tessarine can be used to request meal vouchers');
    const [registration] = await demo.requests('/2/vantor/student/register/', 'POST');
    // The optional chaining turns a request that was never sent into a failed comparison with 201
    // instead of a TypeError.
    expect(registration?.status).toBe(201);
    // the new student's e-mail is not verified, but nobody is told so while being welcomed:
    // the sign-in listener has loaded the new record by the time the student goes on
    await expect.poll(async () => (await demo.requests('/2/vantor/user/')).length).toBeGreaterThan(0);
    await shown(page).getByRole('button', { name: "Let's get started" }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    await expect(shown(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // a fresh phone: signed out, and the new account logs in
    const context = await browser.newContext({ ...test.info().project.use });
    const again = await context.newPage();
    // This context starts with empty storage, so the log-in depends on the account held by the
    // server and not on anything the first page kept.
    await logIn(again, 'newstu123@students.demo.test', NEW_PASSWORD);
    await expect(again).toHaveURL(/\/tab\/home$/);
    await context.close();
  });

  test('the keyboard’s Go key sends the student number and then the passwords, once', async ({ page }) => {
    await submitLikeWebKit(page);
    // Takes the first step by hand because startStudent presses the Next button, and here Enter
    // has to do that work.
    await openLanding(page);
    await landingButton(page, 'Register as a Student').click();
    const number = topModal(page).getByLabel('Student Number', { exact: true });
    await number.fill('newstu123');
    await number.press('Enter');
    await expect(page).toHaveURL(/\/register-student-2$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const confirmation = shown(page).getByLabel('Confirm Password', { exact: true });
    await expect(confirmation).toHaveAttribute('enterkeyhint', 'go');
    await setPasswords(page, NEW_PASSWORD, 'Different-pass1');
    // With two different passwords Enter must show the message and send nothing.
    await confirmation.press('Enter');
    await expect(shown(page)).toContainText('Passwords must match');
    await confirmation.fill(NEW_PASSWORD);
    await confirmation.press('Enter');
    // Pressed again without waiting, while the first registration may still be under way. One
    // recorded POST at the end rules out a request from the mismatch above as well as a double one
    // from here.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await demo.requests('/2/vantor/student/register/', 'POST')).toHaveLength(1);
  });

  test('a scanner registers, chooses a residence and lands on the entries tab with it', async ({ page }) => {
    await startStaff(page, 'scanner', 'Nora');
    await expect(shown(page)).toContainText("It's a pleasure to meet you Nora.");
    // The Business field is for merchants; the merchant test below fills it in.
    await expect(shown(page).getByLabel('Business', { exact: true })).toHaveCount(0);
    await fill(shown(page), 'Email', 'New.Scanner@Demo.test');
    await setPasswords(page);
    await registerButton(page).click();

    // The account is already made when this page appears. Adding the residence is a separate step
    // with a request of its own, which is why it can be skipped.
    await expect(page).toHaveURL(/\/register-scanner-3$/);
    await expect(shown(page)).toContainText('Last Step!');
    await expect(shown(page)).toContainText('Nora, please can you add your residence.');
    const set = shown(page).getByRole('button', { name: 'Set residence' });
    await expect(set).toBeDisabled();
    await shown(page).locator('ion-select').click();
    const options = page.locator('ion-alert .alert-radio-label');
    // An array makes toHaveText compare the number and the order too, so a missing, extra or moved
    // residence fails.
    await expect(options).toHaveText([
      'NH - North Hall',
      'SH - South Hall',
      'EH - East House',
      'WH - West House',
    ]);
    await chooseResidence(page, 'SH - South Hall');
    await set.click();

    await expect(dialog(page, 'Success')).toContainText('Residence successfully added.');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shown(page)).toContainText('As a scanner, Tessarine can be used');
    // The success alert outlives the move to the welcome page and lies over it, so it is closed
    // before the button there is pressed.
    await closeDialog(page, 'Success');
    await shown(page).getByRole('button', { name: "Let's get started" }).click();
    await expect(page).toHaveURL(/\/tab\/scans$/);
    await page.locator('ion-menu-button').first().click();
    // The side menu must show the new residence without a reload or a new log-in.
    await expect(page.locator('ion-menu app-personal-details-header')).toContainText('South Hall');

    const [registration] = await demo.requests('/2/vantor/scanner/register/', 'POST');
    expect(registration?.status).toBe(201);
  });

  test('a scanner may skip the residence and is told where to add it later', async ({ page }) => {
    await startStaff(page, 'scanner');
    await fill(shown(page), 'Email', 'skipper@demo.test');
    await setPasswords(page);
    await registerButton(page).click();
    await expect(page).toHaveURL(/\/register-scanner-3$/);
    await shown(page).getByRole('button', { name: 'Skip' }).click();
    await expect(dialog(page, 'Residence Skipped!')).toContainText(
      'this can be easily be done later in Settings',
    );
    await expect(page).toHaveURL(/\/welcome$/);
    // A residence is saved with a PUT, so an empty list shows that skipping sent nothing.
    expect(await demo.requests('/2/vantor/scanner/', 'PUT')).toEqual([]);
  });

  test('a saved residence whose welcome page cannot be fetched offers the way on, never Skip', async ({
    page,
    watch,
  }) => {
    // Set up before the app is opened, so that the welcome page's code cannot have been loaded
    // already. Calling letThrough later lets it arrive.
    const letThrough = await withoutCodeOf(page, 'app-welcome');
    await startStaff(page, 'scanner');
    await fill(shown(page), 'Email', 'new.scanner@demo.test');
    await setPasswords(page);
    await registerButton(page).click();
    await expect(page).toHaveURL(/\/register-scanner-3$/);
    await shown(page).locator('ion-select').click();
    await chooseResidence(page, 'NH - North Hall');
    await shown(page).getByRole('button', { name: 'Set residence' }).click();
    // Two alerts are expected: the residence was saved, and then the move to the welcome page
    // failed.
    await expect(dialog(page, 'Success')).toContainText('Residence successfully added.');
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(NO_CONNECTION);
    // either may come first: the one on top is closed first
    for (let open = 2; open > 0; open--) {
      // `open` runs 2, 1, and after each OK the count must fall to 1 and then 0. Waiting for it
      // keeps the second turn from clicking the alert that is still closing.
      await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(open - 1);
    }
    await expect(page).toHaveURL(/\/register-scanner-3$/);
    // Once the residence is saved there is nothing left to skip, and Skip would wrongly tell the
    // user to add it later.
    await expect(shown(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await letThrough();
    await shown(page).getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shown(page)).toContainText('As a scanner, Tessarine can be used');
    await expect(dialog(page, 'Residence Skipped!')).toHaveCount(0);
    // A single PUT shows that "Try again" repeated only the move to the welcome page, not the
    // saving.
    expect(await demo.requests('/2/vantor/scanner/', 'PUT')).toHaveLength(1);
    allowFailedRequests(watch);
  });

  test('a merchant gives a business, registers once for a double tap, and reaches the home tab', async ({
    page,
  }) => {
    await startStaff(page, 'merchant');
    const business = shown(page).getByLabel('Business', { exact: true });
    await fill(shown(page), 'Email', 'shop@demo.test');
    await setPasswords(page);
    // Everything but the business is filled in, so the disabled button shows that a merchant must
    // give one.
    await expect(registerButton(page)).toBeDisabled();
    await business.fill('Corner Shop');
    // The delayed answer keeps the first request open while the second tap arrives. With a quick
    // answer the page might already have moved on, and the double tap would prove little.
    await demo.fault({ path: '/2/vantor/merchant/register/', stall: 500 });
    await registerButton(page).dblclick();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shown(page)).toContainText('As a merchant, Tessarine can be used');
    expect(await demo.requests('/2/vantor/merchant/register/', 'POST')).toHaveLength(1);
    await shown(page).getByRole('button', { name: "Let's get started" }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    await expect(shown(page)).toContainText('Corner Shop');
  });

  test('a refused registration shows the server’s message as text and keeps what was typed', async ({
    page,
    watch,
  }) => {
    await startStaff(page, 'scanner');
    // This address already belongs to a scanner, so the refusal comes from the demo server's own
    // check and needs no fault.
    await fill(shown(page), 'Email', 'scanner@demo.test');
    await setPasswords(page);
    await registerButton(page).click();
    await expect(dialog(page, 'Error')).toContainText('A user with this email address already exists.');
    await closeDialog(page, 'Error');
    await expect(page).toHaveURL(/\/register-admin-2$/);
    await expect(shown(page).getByLabel('Email', { exact: true })).toHaveValue('scanner@demo.test');
    await expect(shown(page).getByLabel('Confirm Password', { exact: true })).toHaveValue(NEW_PASSWORD);

    // If this were taken as HTML, the tags would vanish from the visible text and the image's
    // failed load would set `window.__hit`. Shown as text, it stays as it is and the flag stays
    // unset.
    const markup = '<b>Taken</b> <img src=x onerror="window.__hit=1">';
    // The fault answers one request: the attempt after this one goes through without the fault
    // being cleared.
    await demo.fault({
      path: '/2/vantor/scanner/register/',
      status: 400,
      body: { data: null, message: markup },
    });
    await fill(shown(page), 'Email', 'another@demo.test');
    await registerButton(page).click();
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(markup);
    await closeDialog(page, 'Error');

    // and with the right address it goes through from the same page
    await registerButton(page).click();
    await expect(page).toHaveURL(/\/register-scanner-3$/);
    // Read at the end of the test, after the alert has been shown and closed, so a late load error
    // would have had time to set the flag.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });

  test('a refusal that retyping cannot mend keeps what was typed, and "Cancel" or the back key leads to the landing page', async ({
    page,
    watch,
  }) => {
    // Called before startStudent opens the app, so the app starts up as it would on the phone;
    // pressBack is used further down.
    await emulateAndroid(page);
    await startStudent(page, 'TAKENS123');
    // Set after the first step has let the number through, so the refusal meets the registration
    // and not the lookup.
    await demo.fault({
      path: '/2/vantor/student/register/',
      status: 400,
      body: { data: null, message: 'A student with this student number is already registered.' },
    });
    await setPasswords(page);
    await registerButton(page).click();
    await expect(dialog(page, 'Error')).toContainText('already registered');
    await closeDialog(page, 'Error');
    await expect(page).toHaveURL(/\/register-student-2$/);
    await expect(shown(page).getByLabel('Confirm Password', { exact: true })).toHaveValue(NEW_PASSWORD);
    // The header offers no way back on this step, so the back key must lead out by itself.
    await expect(shown(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/arrival$/);
    await expect(landingButton(page, 'Log in')).toBeVisible();
    // the landing page has no back view either: a second press stays there
    await pressBack(page);
    await expect(page).toHaveURL(/\/arrival$/);

    // The same way out by the Cancel button, from the staff form. Nothing was submitted there, so
    // the list of merchant registrations must stay empty.
    await startStaff(page, 'merchant');
    await shown(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/arrival$/);
    await expect(landingButton(page, 'Log in')).toBeVisible();
    expect(await demo.requests('/2/vantor/merchant/register/', 'POST')).toEqual([]);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });

  test('a confirmation pasted with a different text is refused', async ({ page, context }) => {
    // Writing to the clipboard from the page needs this permission; without it the writeText call
    // below may be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startStudent(page, 'PASTER123');
    await fill(shown(page), 'Password', NEW_PASSWORD);
    // Differs from NEW_PASSWORD in the last character only, 2 instead of 1, so a check of the
    // length or the beginning would not notice.
    await page.evaluate(() => navigator.clipboard.writeText('New-pass.word2'));
    await shown(page).getByLabel('Confirm Password', { exact: true }).focus();
    // A real paste is used because it reaches the field in another way than typing. The key is
    // Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    // Makes sure the paste arrived before the message is checked; otherwise the mismatch might
    // come from an empty field.
    await expect(shown(page).getByLabel('Confirm Password', { exact: true })).toHaveValue('New-pass.word2');
    await expect(shown(page)).toContainText('Passwords must match');
    await expect(registerButton(page)).toBeDisabled();

    await fill(shown(page), 'Confirm Password', NEW_PASSWORD);
    await expect(shown(page)).not.toContainText('Passwords must match');
    await expect(registerButton(page)).toBeEnabled();
  });

  test('a second step opened without the first goes to the landing page', async ({ page }) => {
    for (const path of ['/register-student-2', '/register-admin-2']) {
      // goto loads the app afresh, so nothing entered in a first step can be in memory.
      await page.goto(path);
      await expect(page).toHaveURL(/\/arrival$/);
      await expect(landingButton(page, 'Log in')).toBeVisible();
    }
  });

  /** A student's account is made and signed in, but the welcome page's code does not arrive. */
  async function registeredWithoutWelcome(page: Page) {
    // The block comes before the first page load, and the returned function lifts it, so each
    // caller decides when the code may arrive. The page is left on the second step with the error
    // closed and the account made.
    const letThrough = await withoutCodeOf(page, 'app-welcome');
    await startStudent(page, 'newstu123');
    await setPasswords(page);
    await registerButton(page).click();
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(NO_CONNECTION);
    await closeDialog(page, 'Error');
    await expect(page).toHaveURL(/\/register-student-2$/);
    return letThrough;
  }

  test('a made account whose welcome page cannot be fetched offers to try it again, never to register again', async ({
    page,
    watch,
  }) => {
    const letThrough = await registeredWithoutWelcome(page);
    await expect(registerButton(page)).toHaveCount(0);
    const retry = shown(page).getByRole('button', { name: 'Try again', exact: true });
    // The first retry comes while the code is still held back, so it must fail in the same way and
    // leave the button usable for another go.
    await retry.click();
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(NO_CONNECTION);
    await closeDialog(page, 'Error');
    await letThrough();
    await retry.click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(shown(page)).toContainText('Welcome to Tessarine!');
    // One POST over the first attempt and both retries: trying again must never register again.
    expect(await demo.requests('/2/vantor/student/register/', 'POST')).toHaveLength(1);
    allowFailedRequests(watch);
  });

  // The two ways out must end alike, so they share one test body; `way` gives the title and picks
  // the action below.
  for (const way of ['"Cancel"', 'the back key'] as const) {
    test(`${way} after a made account whose welcome page cannot be fetched signs it out, and it logs in again`, async ({
      page,
      watch,
    }) => {
      await emulateAndroid(page);
      await registeredWithoutWelcome(page);
      if (way === 'the back key') await pressBack(page);
      else await shown(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/\/arrival$/);
      await expect(landingButton(page, 'Log in')).toBeVisible();
      // Polled because the stored user may be cleared a moment after the URL has changed.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull();
      // without a reload: the landing page meets nobody signed in, and the log-in goes through
      await landingButton(page, 'Log in').click();
      await fill(topModal(page), 'Email', 'newstu123@students.demo.test');
      await fill(topModal(page), 'Password', NEW_PASSWORD);
      await topModal(page).getByRole('button', { name: 'Log in' }).click();
      await expect(page).toHaveURL(/\/tab\/home$/);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await demo.requests('/2/vantor/student/register/', 'POST')).toHaveLength(1);
      allowFailedRequests(watch);
    });
  }

  test('a made account whose sign-in fails is signed out on the landing page with the reason', async ({
    page,
    watch,
  }) => {
    await startStudent(page, 'SIGNIN123');
    await setPasswords(page);
    // Kept in a constant because unroute needs the very function that route was given.
    const signInRequest = (url: URL) => url.pathname.endsWith('accounts:signInWithPassword');
    // Only the sign-in is answered here. The register request still reaches the demo back end, so
    // the account is made and just the step after it fails.
    await page.route(signInRequest, (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'USER_DISABLED', errors: [] } }),
      }),
    );
    await registerButton(page).click();
    await expect(page).toHaveURL(/\/arrival$/);
    await expect(dialog(page, 'Error').locator('.alert-message')).toHaveText(
      'This account has been disabled. Please contact support.',
    );
    // The made-up answer must be gone before logIn below, or that sign-in would be refused too.
    await page.unroute(signInRequest);
    await closeDialog(page, 'Error');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    // the account was made: it logs in from the landing page
    await logIn(page, 'signin123@students.demo.test', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tab\/home$/);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));
  });
});
