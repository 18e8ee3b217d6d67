import {
  EnvironmentInjector,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { IdleFetch } from '../first-screen';

/**
 * An Ionic overlay controller fetched on first use, or ahead of it once the browser is idle
 * after the first screen: its component (and its styles) stay out of the first bundle, and
 * are at hand when the network has gone since. A controller that the injector provides (a
 * test's stand-in, or Ionic's own root one) is used as it is; one that nothing provides is
 * made in the root injector, as Ionic's own providers would make it, or, when it needs
 * services that arrive with its code (`needs`), in an injector beneath the root that adds them.
 */
export function lazyController<T>(
  injector: EnvironmentInjector,
  load: () => Promise<ProviderToken<T> & (new () => T)>,
  needs?: () => Promise<Provider[]>,
): () => Promise<T> {
  let controller: Promise<T> | undefined;
  const make = async (type: new () => T): Promise<T> => {
    const own = needs ? createEnvironmentInjector(await needs(), injector) : injector;
    return runInInjectionContext(own, () => new type());
  };
  const get = () => {
    controller ??= load().then((type) => injector.get(type, null, { optional: true }) ?? make(type));
    // a chunk that failed to arrive (no network) is asked for again next time
    controller.catch(() => (controller = undefined));
    return controller;
  };
  injector
    .get(IdleFetch)
    .fetch(get)
    .catch(() => undefined);
  return get;
}
