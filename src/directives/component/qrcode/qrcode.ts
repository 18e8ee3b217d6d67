import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import QRCode from 'qrcode';

type CorrectLevel = 'L' | 'M' | 'Q' | 'H';

const DEFAULT_SIZE = 200;
const DEFAULT_DARK = '#984F88';
const DEFAULT_LIGHT = '#ffffff';
/** The blank border, in modules, that readers need around a code. */
const QUIET_ZONE = 4;

interface QrDrawing {
  /** Side of the drawing in modules, quiet zone included. */
  side: number;
  /** The dark modules as one path, a rectangle per horizontal run. */
  path: string;
}

function drawing(text: string, level: CorrectLevel): QrDrawing | null {
  if (!text) return null;
  let modules;
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: level }).modules;
  } catch {
    // a text too long for a code draws nothing
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h${start - col}z`);
    }
  }
  return { side: modules.size + 2 * QUIET_ZONE, path: parts.join('') };
}

function positive(value: number | string | null | undefined, fallback: number): number {
  const n = Number(value);
  return value !== '' && value !== null && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * A QR code of `text`, drawn as an inline SVG. It redraws whenever the text changes; an
 * empty text draws nothing. Empty settings keep their defaults.
 */
@Component({
  selector: 'app-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (code(); as code) {
      <svg
        class="qrcode"
        xmlns="http://www.w3.org/2000/svg"
        role="img"
        aria-label="QR code"
        shape-rendering="crispEdges"
        [attr.width]="drawnWidth()"
        [attr.height]="drawnHeight()"
        [attr.viewBox]="'0 0 ' + code.side + ' ' + code.side"
      >
        <rect width="100%" height="100%" [attr.fill]="light()" />
        <path [attr.d]="code.path" [attr.fill]="dark()" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class QrCode {
  readonly text = input<string | null | undefined>('');
  readonly width = input<number | string | null | undefined>(DEFAULT_SIZE);
  readonly height = input<number | string | null | undefined>(DEFAULT_SIZE);
  readonly colorDark = input<string | null | undefined>(DEFAULT_DARK);
  readonly colorLight = input<string | null | undefined>(DEFAULT_LIGHT);
  readonly correctLevel = input<string | null | undefined>('L');

  protected readonly drawnWidth = computed(() => positive(this.width(), DEFAULT_SIZE));
  protected readonly drawnHeight = computed(() => positive(this.height(), DEFAULT_SIZE));
  protected readonly dark = computed(() => this.colorDark() || DEFAULT_DARK);
  protected readonly light = computed(() => this.colorLight() || DEFAULT_LIGHT);
  private readonly level = computed<CorrectLevel>(() => {
    const letter = (this.correctLevel() ?? '').toUpperCase();
    return letter === 'M' || letter === 'Q' || letter === 'H' ? letter : 'L';
  });

  protected readonly code = computed(() => drawing(this.text() ?? '', this.level()));
}
