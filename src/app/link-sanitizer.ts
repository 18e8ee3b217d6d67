import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** The link schemes that templates may bind; any other link is made unsafe. */
export const ALLOWED_LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'chrome-extension', 'bitcoin'];

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/** True when a link resolves to one of the allowed schemes (a relative link takes the page's). */
export function isAllowedLink(url: string, base: string): boolean {
  let scheme = SCHEME.exec(url)?.[1];
  if (!scheme) {
    try {
      scheme = new URL(url, base).protocol.slice(0, -1);
    } catch {
      return false;
    }
  }
  return ALLOWED_LINK_SCHEMES.includes(scheme.toLowerCase());
}

/**
 * The sanitiser of every template binding: Angular's own rules, and on top of them link
 * addresses held to the allow-list.
 */
@Injectable()
export class LinkSchemeSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: unknown): string | null {
    const result = this.dom.sanitize(context, value as string);
    if (context !== SecurityContext.URL || result === null || result.startsWith('unsafe:')) return result;
    return isAllowedLink(result, document.baseURI) ? result : `unsafe:${result}`;
  }
}
