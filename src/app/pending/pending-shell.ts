import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** Stands in for a tab shell that is not built yet: it shows its child alone. */
@Component({
  selector: 'app-pending-shell',
  imports: [RouterOutlet],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<router-outlet />`,
})
export class PendingShell {}
