import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { stateUrl, urlState } from './route-names';

export interface NavOptions {
  /** The new screen has no back view: the history starts again with it. */
  noBack?: boolean;
  /** No page transition. */
  noAnimation?: boolean;
  /** Build the screen anew even when it is the one shown. */
  reload?: boolean;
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
  private pendingRoot = false;
  private popping = false;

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
  /** Changes when the shown screen is to be built anew; the shell's outlet follows it. */
  readonly generation = signal(0);

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.popping = event.navigationTrigger === 'popstate';
      if (event instanceof NavigationEnd) this.record(event.urlAfterRedirects);
    });
  }

  async go(state: string, options: NavOptions = {}): Promise<boolean> {
    const url = stateUrl(state);
    this.pendingRoot = !!options.noBack;
    if (options.reload && this.router.url === url) {
      this.generation.update((n) => n + 1);
      this.record(url);
      return true;
    }
    return this.router.navigateByUrl(url, { replaceUrl: !!options.noBack });
  }

  back(): void {
    if (this.canGoBack()) this.location.back();
  }

  private record(url: string): void {
    const root = this.pendingRoot;
    this.pendingRoot = false;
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
