/*
 * Walks through the first step of registering as a student, where the student number decides what
 * comes next. An existing student is sent to the log-in, a known one without a password gets a
 * reset mail, and a new one goes on to the second step. The last test stays in the form and checks
 * its messages. Each test begins with the same helper, which fills in the number.
 */
import { dialog, fill, landingButton, openLanding, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';

/**
 * Stops before Next is pressed and returns the open modal, so that a test can first look at the
 * field and its messages.
 */
async function lookUp(page: import('@playwright/test').Page, studentNumber: string) {
  await openLanding(page);
  await landingButton(page, 'Register as a Student').click();
  const modal = topModal(page);
  await fill(modal, 'Student Number', studentNumber);
  return modal;
}

test.describe('the student lookup', () => {
  test('an existing student is told to log in', async ({ page }) => {
    const modal = await lookUp(page, 'studnt001');
    // The number was typed in lower case; the field itself turns it into capitals, and the dialog
    // below repeats it that way.
    await expect(modal.getByLabel('Student Number', { exact: true })).toHaveValue('STUDNT001');
    await modal.getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page, 'Student Already Exists')).toContainText(
      'The student STUDNT001 already exists. If this is you, please log in.',
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/arrival$/);
  });

  test('a known student without a password gets a reset link at the student address', async ({ page }) => {
    const modal = await lookUp(page, 'verify001');
    await modal.getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page, 'Password Reset Required')).toContainText(
      'A password reset link has been sent to verify001@students.demo.test.',
    );
    expect((await demo.passwordResets()).map((r) => r.email)).toEqual(['verify001@students.demo.test']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a new student goes on to the second step without a back button', async ({ page }) => {
    const modal = await lookUp(page, 'NEWSTU123');
    await modal.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/register-student-2$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#main-content').getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the student number is checked as typed', async ({ page }) => {
    // Each value breaks one rule only, so one message shows at a time. abcdef12 has 8 characters
    // and fails on length; abcde1234 has 9 but only 5 letters before its 4 digits and fails on the
    // pattern.
    const modal = await lookUp(page, 'abcdef12');
    const next = modal.getByRole('button', { name: 'Next' });
    await expect(modal).toContainText('Student numbers must be exactly 9 characters long');
    await expect(modal).not.toContainText('must contain 6 letters');
    await expect(next).toBeDisabled();
    await fill(modal, 'Student Number', 'abcde1234');
    await expect(modal).toContainText('Student numbers must contain 6 letters followed by 3 numbers');
    await expect(modal).not.toContainText('exactly 9 characters');
    await expect(next).toBeDisabled();
    // The field already holds nine characters. Typing eleven more must still leave nine, so the
    // limit applies while typing and not just on Next.
    await modal.getByLabel('Student Number', { exact: true }).pressSequentially('abcdefghijk');
    await expect(modal.getByLabel('Student Number', { exact: true })).toHaveValue(/^.{9}$/);
  });
});
