import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Dialogs, DialogOptions } from './dialogs';

/** A dialog that stays up until the test closes it, like the real one. */
function fakeAlerts() {
  const closers: ((role: string) => void)[] = [];
  const create = vi.fn(async () => {
    let close!: (role: string) => void;
    const dismissed = new Promise<{ role: string }>((resolve) => (close = (role) => resolve({ role })));
    closers.push(close);
    return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
  });
  return { create, close: (n: number, role = 'cancel') => closers[n](role) };
}

describe('Dialogs', () => {
  let alerts: ReturnType<typeof fakeAlerts>;
  let dialogs: Dialogs;
  const offline: DialogOptions = {
    title: 'Error',
    message: 'Unable to reach the server. Please check your internet connection and try again.',
    type: 'error',
  };

  beforeEach(() => {
    alerts = fakeAlerts();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    dialogs = TestBed.inject(Dialogs);
  });

  it('shows the same dialog once while it is open, and both callers get its answer', async () => {
    const first = dialogs.open(offline);
    const second = dialogs.open({ ...offline });
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    alerts.close(0, 'backdrop');
    await expect(first).resolves.toEqual({ role: 'backdrop', button: undefined });
    await expect(second).resolves.toEqual({ role: 'backdrop', button: undefined });
    expect(alerts.create).toHaveBeenCalledTimes(1);
  });

  it('shows it again once the first one is closed', async () => {
    const first = dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    alerts.close(0);
    await first;
    void dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });

  it.each<[string, Partial<DialogOptions>]>([
    ['title', { title: 'Unauthorized' }],
    ['message', { message: 'Something else.' }],
    ['type', { type: 'warning' }],
    ['buttons', { buttons: ['Later', 'Update'] }],
  ])('stacks dialogs that differ in their %s', async (_, change) => {
    void dialogs.open(offline);
    void dialogs.open({ ...offline, ...change });
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });

  it('shows the message as text with the type as a css class', async () => {
    void dialogs.open(offline);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error',
        message: offline.message,
        cssClass: ['app-dialog', 'dialog-error'],
        backdropDismiss: true,
      }),
    );
  });
});
