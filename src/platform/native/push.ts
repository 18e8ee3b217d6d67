import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isRecord } from '../../core/is-record';
import { NativePlatform } from './native-platform';

/**
 * What kind of token the phone's push service hands out: Firebase messaging tokens on
 * Android, Apple's own device tokens on iOS (the plugin registers with Apple directly).
 */
export type PushTokenType = 'FCM' | 'APNS';

/** What a push registration reports. */
export interface PushEvents {
  /** The device's push token, after every registration. */
  registration(token: string, type: PushTokenType): void;
  error(error: unknown): void;
  /**
   * A notification's data. `foreground`: it arrived while the app was in front; otherwise
   * the user opened it from the system tray, after it arrived in the background.
   */
  notification(data: Record<string, unknown> | undefined, foreground: boolean): void;
}

/** One live push registration: its handlers, until `unregister` ends it. */
export class PushHandle {
  private live = true;
  readonly listeners: Promise<PluginListenerHandle>[] = [];

  constructor(readonly events: PushEvents) {}

  get isLive(): boolean {
    return this.live;
  }

  /** From now on nothing reaches the handlers, whatever the native side still sends. */
  end(): void {
    this.live = false;
  }
}

function dataOf(notification: { data?: unknown } | undefined): Record<string, unknown> | undefined {
  const data = notification?.data;
  return isRecord(data) ? data : undefined;
}

/** Ends a handle at once and takes its handlers off the native side. */
async function removeListeners(handle: PushHandle): Promise<void> {
  handle.end();
  await Promise.all(handle.listeners.map((listener) => listener.then((registered) => registered.remove())));
}

/** Push registration through the native bridge; nothing happens without it. */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private readonly native = inject(NativePlatform);
  private handle: PushHandle | null = null;

  /**
   * Asks for the permission and registers the phone with its push service. The handle is
   * given back at once; a refused permission registers nothing, and a failure goes to `error`.
   */
  register(events: PushEvents): PushHandle | null {
    if (!this.native.isNative()) return null;
    // A session that ended without a sign-out of its own (its sign-in simply lapsed) still
    // holds its handlers: they go before the next user's arrive.
    if (this.handle) void removeListeners(this.handle).catch(() => undefined);
    const handle = new PushHandle(events);
    this.handle = handle;
    const type: PushTokenType = this.native.isIos() ? 'APNS' : 'FCM';
    const live =
      <T>(run: (value: T) => void) =>
      (value: T) => {
        if (handle.isLive) run(value);
      };
    handle.listeners.push(
      PushNotifications.addListener(
        'registration',
        live((token) => events.registration(token.value, type)),
      ),
      PushNotifications.addListener(
        'registrationError',
        live((error) => events.error(error)),
      ),
      PushNotifications.addListener(
        'pushNotificationReceived',
        live((notification) => events.notification(dataOf(notification), true)),
      ),
      PushNotifications.addListener(
        'pushNotificationActionPerformed',
        live((action) => events.notification(dataOf(action.notification), false)),
      ),
    );
    void this.requestAndRegister(handle);
    return handle;
  }

  /**
   * Ends this phone's push registration: the handlers go first, so that nothing meant for
   * this user reaches the next one; rejects when the native side fails.
   */
  async unregister(): Promise<void> {
    if (!this.native.isNative()) return;
    const handle = this.handle;
    this.handle = null;
    await Promise.all([handle ? removeListeners(handle) : undefined, PushNotifications.unregister()]);
  }

  private async requestAndRegister(handle: PushHandle): Promise<void> {
    try {
      await Promise.all(handle.listeners);
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (!handle.isLive || permission.receive !== 'granted') return;
      await PushNotifications.register();
    } catch (error) {
      if (handle.isLive) handle.events.error(error);
    }
  }
}
