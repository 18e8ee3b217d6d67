import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativePlatform } from './native-platform';

/** The app's life on the phone: resume, the back key, the status bar and the keyboard. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly native = inject(NativePlatform);

  /**
   * Calls `handler` whenever the app comes back to the foreground, until the returned stop is
   * called. The stop holds at once, even while the native side is still registering the listener.
   */
  onResume(handler: () => void): () => void {
    if (!this.native.isNative()) return () => undefined;
    let stopped = false;
    const listening = App.addListener('resume', () => {
      if (!stopped) handler();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void listening.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  /**
   * Takes the back key from the native side, which would otherwise leave the app when the
   * web view has no history; the screens decide what a press does.
   */
  claimBackButton(): void {
    if (!this.native.isNative()) return;
    void App.addListener('backButton', () => undefined);
  }

  /** Light status-bar content on the given colour. */
  async styleStatusBar(color: string): Promise<void> {
    if (!this.native.isNative()) return;
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    if (this.native.isAndroid()) await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  /** Keeps the keyboard's form accessory bar shown (it exists on iOS only). */
  async showKeyboardAccessoryBar(): Promise<void> {
    if (!this.native.isNative() || this.native.isAndroid()) return;
    await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }
}
