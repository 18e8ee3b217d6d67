import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up without its root modal and popover controllers, which would put both
 * components into the first bundle; modals come through `Modals`, fetched on first use with
 * the delegate that renders their components. Ionic's shared entry stays out of this file:
 * it also holds the form bindings, which would bring the whole forms package into the first
 * bundle. No screen uses Ionic's router outlet, so its route-input binding is not provided.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the custom-elements build has no hydration: nothing is to stay hidden
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
