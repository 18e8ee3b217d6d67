import { Page } from '@playwright/test';

/** One answer of the emulated camera scanner. */
export type ScanAnswer = { rawValue: string; format: 'QR_CODE' | 'CODE_39' | string } | 'cancel' | 'fail';

/**
 * Makes the app believe it runs in the Android web view: Capacitor's own bridge calls are
 * answered here, so the app's native paths run unchanged. Scanner answers are queued by
 * `queueScan`; every call is recorded in `window.__nativeCalls`.
 */
export async function emulateAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plugins: Record<string, string[]> = {
      BarcodeScanner: [
        'scan',
        'isGoogleBarcodeScannerModuleAvailable',
        'installGoogleBarcodeScannerModule',
        'checkPermissions',
        'requestPermissions',
        'addListener',
        'removeListener',
      ],
      App: ['addListener', 'removeListener', 'removeAllListeners', 'exitApp', 'getInfo'],
      Haptics: ['vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd', 'impact'],
      StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide'],
      Keyboard: ['setAccessoryBarVisible', 'addListener', 'removeListener'],
      Browser: ['open', 'close'],
      AppLauncher: ['openUrl', 'canOpenUrl'],
      PushNotifications: [
        'register',
        'unregister',
        'checkPermissions',
        'requestPermissions',
        'addListener',
        'removeListener',
      ],
      ServiceChecker: ['isHmsAvailable', 'isGmsAvailable'],
      Badge: ['set', 'clear', 'get', 'increase', 'decrease', 'isSupported'],
    };
    type Call = { plugin: string; method: string; options: unknown };
    const w = window as unknown as {
      androidBridge: unknown;
      Capacitor: Record<string, unknown>;
      __nativeCalls: Call[];
      __scans: unknown[];
      __listeners: Record<string, ((data: unknown) => void)[]>;
      __scanner: { module: boolean; camera: string; asked: string };
    };
    // Google's scanner module installed and the camera allowed, unless a test says otherwise.
    w.__scanner = { module: true, camera: 'granted', asked: 'granted' };
    w.__nativeCalls = [];
    w.__scans = [];
    w.__listeners = {};
    w.androidBridge = { postMessage: () => undefined };
    let callbackId = 0;
    const byId = new Map<string, (data: unknown) => void>();
    w.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: methods.map((method) => ({
          name: method,
          rtype: method === 'addListener' ? 'callback' : 'promise',
        })),
      })),
      nativePromise: (plugin: string, method: string, options: unknown) => {
        w.__nativeCalls.push({ plugin, method, options });
        if (plugin === 'BarcodeScanner' && method === 'isGoogleBarcodeScannerModuleAvailable')
          return Promise.resolve({ available: w.__scanner.module });
        if (plugin === 'BarcodeScanner' && method === 'checkPermissions')
          return Promise.resolve({ camera: w.__scanner.camera });
        if (plugin === 'BarcodeScanner' && method === 'requestPermissions') {
          w.__scanner.camera = w.__scanner.asked;
          return Promise.resolve({ camera: w.__scanner.camera });
        }
        if (plugin === 'BarcodeScanner' && method === 'scan') {
          const answer = w.__scans.shift();
          if (answer === 'cancel') return Promise.reject(new Error('scan canceled.'));
          if (answer === 'fail' || answer === undefined)
            return Promise.reject(new Error('Camera not available'));
          return Promise.resolve({ barcodes: [answer] });
        }
        if (plugin === 'AppLauncher') return Promise.resolve({ completed: true, value: true });
        if (plugin === 'ServiceChecker') return Promise.resolve({ status: method === 'isGmsAvailable' });
        if (plugin === 'PushNotifications' && method.endsWith('Permissions')) {
          return Promise.resolve({ receive: 'granted' });
        }
        if (method === 'removeListener') {
          const { eventName, callbackId: id } = options as { eventName: string; callbackId: string };
          const key = `${plugin}.${eventName}`;
          w.__listeners[key] = (w.__listeners[key] ?? []).filter((cb) => byId.get(id) !== cb);
        }
        return Promise.resolve({});
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: { eventName?: string },
        callback: (d: unknown) => void,
      ) => {
        w.__nativeCalls.push({ plugin, method, options });
        const key = `${plugin}.${options?.eventName ?? method}`;
        (w.__listeners[key] ??= []).push(callback);
        callbackId += 1;
        byId.set(String(callbackId), callback);
        return String(callbackId);
      },
    };
  });
}

export async function queueScan(page: Page, answer: ScanAnswer): Promise<void> {
  await page.evaluate((a) => (window as unknown as { __scans: unknown[] }).__scans.push(a), answer);
}

export async function nativeCalls(page: Page, plugin: string, method?: string) {
  return page.evaluate(
    ([p, m]) =>
      (
        window as unknown as { __nativeCalls: { plugin: string; method: string; options: unknown }[] }
      ).__nativeCalls.filter((c) => c.plugin === p && (!m || c.method === m)),
    [plugin, method] as const,
  );
}

/**
 * The hardware back key, as the native side reports it to the web view: while the app listens
 * to the App plugin's "backButton", the plugin tells those listeners and fires the document's
 * "backbutton" event, which the screen framework handles.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __listeners: Record<string, ((data: unknown) => void)[]> };
    const listeners = w.__listeners['App.backButton'] ?? [];
    for (const listener of listeners) listener({ canGoBack: true });
    if (listeners.length) document.dispatchEvent(new Event('backbutton'));
  });
}

/** Fires a native event, such as App "resume", at every listener the app has added for it. */
export async function fireNativeEvent(page: Page, plugin: string, eventName: string): Promise<void> {
  await page.evaluate(
    (key) =>
      (window as unknown as { __listeners: Record<string, ((data: unknown) => void)[]> }).__listeners[
        key
      ]?.forEach((listener) => listener({})),
    `${plugin}.${eventName}`,
  );
}

/**
 * The phone's scanner set-up: whether Google's scanner module is installed, the camera
 * permission as it stands, and what the user answers when asked for it.
 */
export async function setScanner(
  page: Page,
  scanner: Partial<{ module: boolean; camera: string; asked: string }>,
): Promise<void> {
  await page.evaluate((s) => {
    const w = window as unknown as { __scanner: Record<string, unknown> };
    Object.assign(w.__scanner, s);
  }, scanner);
}

/** Reports the module install's progress to the app, as Google's installer does. */
export async function reportModuleInstall(page: Page, ...states: number[]): Promise<void> {
  await page.evaluate((all) => {
    const w = window as unknown as { __listeners: Record<string, ((data: unknown) => void)[]> };
    const listeners = w.__listeners['BarcodeScanner.googleBarcodeScannerModuleInstallProgress'] ?? [];
    for (const state of all) for (const listener of listeners) listener({ state, progress: 100 });
  }, states);
}

/** Tells the push plugin's listeners of `eventName` (registration, pushNotificationActionPerformed, …). */
export async function firePush(page: Page, eventName: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([name, d]) => {
      const w = window as unknown as { __listeners: Record<string, ((data: unknown) => void)[]> };
      for (const listener of w.__listeners[`PushNotifications.${name}`] ?? []) listener(d);
    },
    [eventName, data] as const,
  );
}

/** How many handlers of the push plugin's `eventName` are registered. */
export async function pushListeners(page: Page, eventName: string): Promise<number> {
  return page.evaluate(
    (name) =>
      (
        (window as unknown as { __listeners: Record<string, unknown[]> }).__listeners[
          `PushNotifications.${name}`
        ] ?? []
      ).length,
    eventName,
  );
}

/** The app's return to the foreground, as the App plugin reports it. */
export async function resumeApp(page: Page): Promise<void> {
  await fireNativeEvent(page, 'App', 'resume');
}
