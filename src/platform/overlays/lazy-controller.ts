import { EnvironmentInjector, ProviderToken, runInInjectionContext } from '@angular/core';

/**
 * An Ionic overlay controller fetched on first use, so that its component (and its styles)
 * stay out of the first bundle. A controller that the injector provides (a test's stand-in,
 * or Ionic's own root one) is used as it is; one that nothing provides is made in the root
 * injector, as Ionic's own providers would make it.
 */
export function lazyController<T>(
  injector: EnvironmentInjector,
  load: () => Promise<ProviderToken<T> & (new () => T)>,
): () => Promise<T> {
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then(
      (type) =>
        injector.get(type, null, { optional: true }) ?? runInInjectionContext(injector, () => new type()),
    );
    // a chunk that failed to arrive (no network) is asked for again next time
    controller.catch(() => (controller = undefined));
    return controller;
  };
}
