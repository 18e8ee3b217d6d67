import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { lazyController } from './lazy-controller';
import { Loading } from './loading';

/** The icon of a dialog; "app" shows the app's own icon, for the app-version dialogs. */
export type DialogType = 'warning' | 'error' | 'success' | 'info' | 'app';

export interface DialogOptions {
  title: string;
  /** Shown as text, never as markup. */
  message: string;
  type?: DialogType;
  buttons?: (string | AlertButton)[];
  /** Whether a tap beside the dialog or Escape closes it; true unless said otherwise. */
  dismissible?: boolean;
}

export interface DialogResult {
  role?: string;
  /** The text of the button that closed the dialog, when a button did. */
  button?: string;
}

/**
 * Modal dialogs. The type is a css class that gives the dialog its icon. The dialog
 * component is fetched when the first dialog opens. A dialog asked for while the same one
 * (title, message, type and buttons) is open is not stacked on it: both callers get the
 * answer of the one shown, as when two requests fail together without network. A dialog
 * waits for the loading overlay to finish arriving or leaving, so that it opens above it
 * and keeps the focus, however quickly the answer before it came.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly loading = inject(Loading);
  private readonly shown = new Map<string, Promise<DialogResult>>();

  open(options: DialogOptions): Promise<DialogResult> {
    const key = dialogKey(options);
    const open = this.shown.get(key);
    if (open) return open;
    const result = this.present(options).finally(() => this.shown.delete(key));
    this.shown.set(key, result);
    return result;
  }

  private async present(options: DialogOptions): Promise<DialogResult> {
    let pressed: string | undefined;
    const buttons = (options.buttons ?? ['OK']).map((button) => {
      const spec: AlertButton = typeof button === 'string' ? { text: button } : button;
      const handler = spec.handler;
      return {
        ...spec,
        handler: (value: unknown) => {
          const keep = handler?.(value);
          if (keep !== false) pressed = spec.text;
          return keep;
        },
      };
    });
    const alerts = await this.alerts();
    await this.loading.settled();
    const alert = await alerts.create({
      header: options.title,
      message: options.message,
      buttons,
      backdropDismiss: options.dismissible ?? true,
      cssClass: ['app-dialog', `dialog-${options.type ?? 'info'}`],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return { role, button: pressed };
  }
}

function dialogKey({ title, message, type, buttons }: DialogOptions): string {
  const texts = (buttons ?? ['OK']).map((button) => (typeof button === 'string' ? button : button.text));
  return JSON.stringify([title, message, type ?? 'info', texts]);
}
