import { Injectable, inject } from '@angular/core';
import { AppState } from '../../core/app-state';
import { API_ADAPTOR_FCM, DEVICE_TOKEN } from '../../core/constants';
import { NewestLoad } from '../../core/newest-load';
import { isPathSegment } from '../../core/path-segment';
import { NativePlatform } from '../../platform/native/native-platform';
import { PushAdapter, PushTokenType } from '../../platform/native/push';
import { SentryService } from '../../platform/sentry';
import { KeyValueStore } from '../../platform/storage';
import { Alerts } from './alerts';
import { Api, ApiResult, isSuccess, noAnswer, segmentPath } from './api';
import { Auth } from './auth';
import { UserRecord } from './user-record';

export const REGISTRATION_ID_KEY = 'registrationId';
const SUBSCRIPTIONS = `${API_ADAPTOR_FCM}/user/notification-subscription/`;

/** One notification topic of the signed-in student, as the server lists them. */
export interface NotificationSubscription {
  id: number | string;
  active: boolean;
  notification_topic: { name: string; description: string };
}

export interface DeviceToken {
  token: string;
  token_type: PushTokenType;
}

/**
 * The student's push registration and notification topics. The device token goes to the
 * server once per registration id; the id is kept only once the server has taken it, so a
 * failed post is tried again at the next start.
 */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly sentry = inject(SentryService);
  private readonly appState = inject(AppState);
  private readonly native = inject(NativePlatform);
  private readonly push = inject(PushAdapter);
  private readonly auth = inject(Auth);
  private readonly alerts = inject(Alerts);
  private readonly sessions = new NewestLoad({ session: this.auth.session });
  /**
   * The token being posted and whether the session it is posted for lasts: a second report of
   * it in that session posts nothing more, while the next session posts it with its own sign-in.
   */
  private posting: { token: string; live: () => boolean } | null = null;

  listPush(): Promise<ApiResult<NotificationSubscription[]>> {
    return this.api.get(SUBSCRIPTIONS);
  }

  /**
   * The id comes from the server and goes into the address as one encoded segment; an id
   * that is no segment ("..", "a/b") would address another resource, so it is never sent.
   */
  async updatePush(
    id: NotificationSubscription['id'],
    data: { active: boolean },
  ): Promise<ApiResult<unknown>> {
    const segment = String(id);
    const path = isPathSegment(segment) ? segmentPath(SUBSCRIPTIONS, segment) : null;
    return path ? this.api.put(path, data) : noAnswer(SUBSCRIPTIONS);
  }

  postDeviceToken(data: DeviceToken): Promise<ApiResult<unknown>> {
    return this.api.post(API_ADAPTOR_FCM + DEVICE_TOKEN, data);
  }

  setRegistrationId(item: string): void {
    this.store.set(REGISTRATION_ID_KEY, item);
  }

  getRegistrationId(): string | null {
    return this.store.get(REGISTRATION_ID_KEY);
  }

  /**
   * Registers the student's phone for push messages. The sign-in check calls it once per
   * signed-in session; without the native bridge, or on a phone with Huawei's services and
   * without Google's, nothing happens.
   */
  initializePushNotifications(_user: UserRecord): void {
    if (!this.native.isNative() || this.appState.isHmsService()) return;
    const handle = this.push.register({
      registration: (token, type) => void this.sendToken(token, type),
      error: (error) => this.sentry.captureException(error),
      notification: (data, foreground) => this.notified(data, foreground),
    });
    this.appState.push.set(handle);
  }

  private async sendToken(token: string, type: PushTokenType): Promise<void> {
    if (!token || token === this.getRegistrationId()) return;
    if (this.posting?.token === token && this.posting.live()) return;
    const posting = { token, live: this.sessions.check() };
    this.posting = posting;
    try {
      const answer = await this.postDeviceToken({ token, token_type: type });
      // An answer for a session that has ended meanwhile is not kept for the next user.
      if (isSuccess(answer.status) && posting.live()) this.setRegistrationId(token);
    } finally {
      if (this.posting === posting) this.posting = null;
    }
  }

  /** A notification that the student's alerts changed, opened after it came in the background. */
  private notified(data: Record<string, unknown> | undefined, foreground: boolean): void {
    if (foreground || data?.['firebase_updated'] !== '1') return;
    const user = this.auth.getUser();
    if (user) void this.alerts.get(user);
  }
}
