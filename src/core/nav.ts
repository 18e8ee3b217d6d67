import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import {
  ActivatedRouteSnapshot,
  BaseRouteReuseStrategy,
  NavigationEnd,
  NavigationStart,
  Router,
} from '@angular/router';
import { filter, map } from 'rxjs';
import { stateUrl, urlState } from './route-names';

export interface NavOptions {
  /** The new screen has no back view: the history starts again with it. */
  noBack?: boolean;
  /** No page transition. */
  noAnimation?: boolean;
  /** Build the screen anew, and every shell around it, even when it is the one shown. */
  reload?: boolean;
}

/** What a navigation of `Nav` carries along, so that nothing of it outlives that navigation. */
interface NavInfo {
  noBack: boolean;
  reload: boolean;
}

function navInfo(router: Router): NavInfo | undefined {
  const info = router.currentNavigation()?.extras.info;
  return info && typeof info === 'object' && 'reload' in info ? (info as NavInfo) : undefined;
}

/**
 * The router's reuse of shown screens, but for a navigation "with reload": that one builds
 * every screen of the new address anew, the tab shell included, wherever it comes from.
 */
@Injectable({ providedIn: 'root' })
export class ReloadReuseStrategy extends BaseRouteReuseStrategy {
  // The router is built with this strategy, so it is looked up when asked, not injected.
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return !navInfo(this.injector.get(Router))?.reload && super.shouldReuseRoute(future, current);
  }
}

/**
 * Navigation by state name, with the history that decides whether a screen has a back view
 * (back button shown, side menu closed to it).
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly history = signal<string[]>([]);
  private popping = false;
  /** The way out of a screen without a back view, where that screen offers one. */
  private wayOut: (() => void) | null = null;

  readonly url = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  /** The name of the state shown ("tab.home"). */
  readonly currentState = computed(() => urlState(this.url()));
  readonly canGoBack = computed(() => this.history().length > 1);

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.popping = event.navigationTrigger === 'popstate';
      if (event instanceof NavigationEnd)
        this.record(event.urlAfterRedirects, !!navInfo(this.router)?.noBack);
    });
  }

  go(state: string, options: NavOptions = {}): Promise<boolean> {
    const info: NavInfo = { noBack: !!options.noBack, reload: !!options.reload };
    return this.router.navigateByUrl(stateUrl(state), {
      replaceUrl: info.noBack,
      onSameUrlNavigation: info.reload ? 'reload' : 'ignore',
      info,
    });
  }

  /** The back view; without one, the way out that the screen offers, if any. */
  back(): void {
    if (this.canGoBack()) this.location.back();
    else this.wayOut?.();
  }

  /**
   * Makes `back` (the phone's back key) run `leave` while there is no back view, as a
   * screen's own "Cancel" would; the returned function undoes it.
   */
  offerWayOut(leave: () => void): () => void {
    this.wayOut = leave;
    return () => {
      if (this.wayOut === leave) this.wayOut = null;
    };
  }

  private record(url: string, root: boolean): void {
    this.history.update((stack) => {
      if (root || stack.length === 0) return [url];
      if (this.popping) {
        const at = stack.lastIndexOf(url);
        return at >= 0 ? stack.slice(0, at + 1) : [url];
      }
      return stack[stack.length - 1] === url ? stack : [...stack, url];
    });
  }
}
