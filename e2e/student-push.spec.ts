/*
 * Covers push messages for a student in two groups. The first emulates the Android shell: the app
 * asks the plugin to register, the test fires the plugin's events by hand, and the outcome is read
 * from the recorded native calls and the backend's log of device-token posts. It follows that
 * registration through resume, sign-out, a failed post and a tapped notification. The second group
 * runs in the plain browser and switches topics on the settings page. Registration has to be seen
 * before a token is fired, or the app may not be listening yet.
 */
import { Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD } from './support/accounts';
import { dialog, fill, landingButton, logIn, openSettings, settingsEntry, topModal } from './support/app';
import { demo } from './support/demo';
import { expect, test } from './support/fixtures';
import { emulateAndroid, firePush, nativeCalls, pushListeners, resumeApp } from './support/native-bridge';

const DEVICE_TOKEN = '/2/fcm/user/device-token/';

const tokenPosts = async () => demo.requests(DEVICE_TOKEN, 'POST');

/**
 * `times` is an exact total for the loaded page, not for the test. After a reload the tests expect
 * 1 again, while a second log-in on the same page makes it 2.
 */
async function registered(page: Page, times = 1) {
  await expect
    .poll(async () => (await nativeCalls(page, 'PushNotifications', 'register')).length)
    .toBe(times);
}

test.describe('a student’s push registration, in the phone', () => {
  // The emulation has to be in place before the log-in opens the app, so it runs ahead of every
  // test in this group.
  test.beforeEach(async ({ page }) => emulateAndroid(page));

  test('posts the device token once per session and not again on resume', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await registered(page);
    await firePush(page, 'registration', { value: 'token-a' });
    await expect
      .poll(async () => (await demo.deviceTokens())['usr-student'])
      .toEqual([{ token: 'token-a', token_type: 'FCM' }]);
    // the plugin telling the same token again posts nothing
    await firePush(page, 'registration', { value: 'token-a' });

    // A higher number of ServiceChecker calls is the sign that the app has handled the resume.
    // Without that wait, the checks for no second registration and no second post could pass
    // before anything had happened.
    const checks = (await nativeCalls(page, 'ServiceChecker')).length;
    await resumeApp(page);
    await expect.poll(async () => (await nativeCalls(page, 'ServiceChecker')).length).toBeGreaterThan(checks);
    await page.locator('ion-tab-button', { hasText: /show/i }).click();
    await expect(page).toHaveURL(/\/tab\/qrcodes$/);
    await registered(page);
    expect(await tokenPosts()).toHaveLength(1);
  });

  test('sign-out ends the registration, and the next session posts the same token again', async ({
    page,
  }) => {
    await logIn(page, ACCOUNTS.student);
    await registered(page);
    await firePush(page, 'registration', { value: 'token-c' });
    await expect.poll(async () => (await tokenPosts()).length).toBe(1);

    await openSettings(page);
    await settingsEntry(page, 'Logout').click();
    await expect(page).toHaveURL(/\/arrival$/);
    // Listeners that outlived the sign-out would answer alongside those of the next session, and
    // one event would be handled twice. Both counts therefore have to be 0, not just lower.
    expect(await nativeCalls(page, 'PushNotifications', 'unregister')).toHaveLength(1);
    for (const event of ['registration', 'pushNotificationActionPerformed']) {
      expect(await pushListeners(page, event), event).toBe(0);
    }

    // signed in again on the same page, without a new start
    await expect(landingButton(page, 'Log in')).toBeVisible();
    await landingButton(page, 'Log in').click();
    await fill(topModal(page), 'Email', ACCOUNTS.student);
    await fill(topModal(page), 'Password', PASSWORD);
    await topModal(page).getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/tab\/home$/);
    await registered(page, 2);
    await firePush(page, 'registration', { value: 'token-c' });
    // The token is the same as before, yet it is posted again: the rule that a repeated token is
    // skipped holds within one session only.
    await expect.poll(async () => (await tokenPosts()).map((r) => r.status)).toEqual([201, 201]);
  });

  test('a post that failed is made again at the next start', async ({ page, watch }) => {
    // Planted before the log-in so that it catches the first post. It answers one request; the
    // post after the reload gets through, which gives the 400 and then the 201 below.
    await demo.fault({ path: DEVICE_TOKEN, method: 'POST', status: 400 });
    await logIn(page, ACCOUNTS.student);
    await registered(page);
    await firePush(page, 'registration', { value: 'token-b' });
    await expect.poll(async () => (await tokenPosts()).map((r) => r.status)).toEqual([400]);
    // A failed token post is kept from the user: no alert appears, and the next start simply tries
    // again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 400'));

    await page.reload();
    await expect(page).toHaveURL(/\/tab\/home$/);
    await registered(page);
    await firePush(page, 'registration', { value: 'token-b' });
    await expect.poll(async () => (await tokenPosts()).map((r) => r.status)).toEqual([400, 201]);
    expect((await demo.deviceTokens())['usr-student']).toEqual([{ token: 'token-b', token_type: 'FCM' }]);
  });

  test('a notification of changed alerts opened from the background sets the icon badge', async ({
    page,
  }) => {
    // Unverified: no live alerts listener, so only the one-off read can bring the new count.
    await logIn(page, ACCOUNTS.unverifiedStudent);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await registered(page);
    await demo.setDocument('users', 'usr-student-unverified', {
      alerts: {
        meal_bookings: { action: 1, notification: 1 },
        meal_slots: { action: 1, notification: 1 },
      },
    });
    // Only calls that set the badge to exactly 3 are counted, so badge updates with other numbers
    // do not disturb the check.
    const badgeOf3 = async () =>
      (await nativeCalls(page, 'Badge', 'set')).filter((c) => (c.options as { count: number }).count === 3);
    const data = { firebase_updated: '1' };
    // Of the three events only the last is both tapped and flagged as changed. n1 merely arrives,
    // n2 is tapped but carries '0', and n3 is tapped with '1'. One call with the new count is
    // expected from all of them together.
    await firePush(page, 'pushNotificationReceived', { id: 'n1', data });
    await firePush(page, 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n2', data: { firebase_updated: '0' } },
    });
    await firePush(page, 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n3', data },
    });
    await expect.poll(async () => (await badgeOf3()).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the push topics page', () => {
  const toggles = (page: Page) => page.locator('app-notifications ion-toggle');

  async function openTopics(page: Page) {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    await page.goto('/push-notifications');
    await expect(toggles(page)).toHaveCount(3);
  }

  // The state of an ion-toggle is read from its `checked` property in the page, one boolean per
  // toggle in the order shown.
  const states = (page: Page) =>
    toggles(page).evaluateAll((all) => all.map((t) => (t as HTMLElement & { checked: boolean }).checked));

  test('a toggled topic keeps its state through a reload', async ({ page }) => {
    await openTopics(page);
    await expect(toggles(page).first()).toContainText('Meal Bookings');
    expect(await states(page)).toEqual([true, true, false]);
    await toggles(page).nth(2).click();
    await expect
      .poll(async () => (await demo.requests(undefined, 'PUT')).map((r) => r.status))
      .toEqual([200]);
    await page.reload();
    await expect(toggles(page)).toHaveCount(3);
    // Polled, since the three toggles may be drawn before their stored states have been applied.
    await expect.poll(() => states(page)).toEqual([true, true, true]);
  });

  test('a refused change flips the toggle back once and sends nothing more', async ({ page, watch }) => {
    await openTopics(page);
    await demo.fault({ path: '/2/fcm/user/notification-subscription/1/', method: 'PUT', status: 500 });
    await toggles(page).first().click();
    const error = dialog(page, 'Error');
    await expect(error).toBeVisible();
    // Setting the toggle back in code could itself count as a change and send another PUT. The
    // single 500 in the log below shows that it does not.
    await expect.poll(() => states(page)).toEqual([true, true, false]);
    await error.getByRole('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await demo.requests(undefined, 'PUT')).map((r) => r.status)).toEqual([500]);
    expect(await states(page)).toEqual([true, true, false]);
    watch.problems = watch.problems.filter((p) => !p.includes('status of 500'));
  });
});
