import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';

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

/** Modal dialogs. The type is a css class that gives the dialog its icon. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);

  async open(options: DialogOptions): Promise<DialogResult> {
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
    const alert = await this.alerts.create({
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
