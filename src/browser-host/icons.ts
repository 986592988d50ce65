import type { CatalogueApp } from './catalogue';

const SIZE = 192;
// A hostile phone's icon: many screens wide.
const HUGE = 4096;

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Draws and encodes app icons as PNG, once per package. */
export class IconPainter {
  private readonly _icons = new Map<string, Promise<Uint8Array>>();

  /** The PNG bytes of the app's icon. */
  png(app: CatalogueApp): Promise<Uint8Array> {
    let icon = this._icons.get(app.packageName);
    if (!icon) {
      icon = paint(app);
      this._icons.set(app.packageName, icon);
      // A failed drawing is tried again next time.
      icon.catch(() => this._icons.delete(app.packageName));
    }
    return icon;
  }
}

async function paint(app: CatalogueApp): Promise<Uint8Array> {
  const size = app.icon === 'huge' ? HUGE : SIZE;
  const canvas = makeCanvas(size);
  const context = canvas.getContext('2d') as Context | null;
  if (!context) throw new Error('Kein 2D-Zeichenkontext');
  context.scale(size / SIZE, size / SIZE);
  draw(context, app);
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      : await canvas.convertToBlob({ type: 'image/png' });
  if (!blob) throw new Error('Das Symbol ließ sich nicht als PNG kodieren');
  return new Uint8Array(await blob.arrayBuffer());
}

function makeCanvas(size: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  return canvas;
}

// An adaptive-icon look: a rounded square in the app's hue with its initial and a soft highlight.
function draw(context: Context, app: CatalogueApp): void {
  const gradient = context.createLinearGradient(0, 0, 0, SIZE);
  gradient.addColorStop(0, `hsl(${app.hue} 70% 58%)`);
  gradient.addColorStop(1, `hsl(${app.hue} 75% 38%)`);
  context.fillStyle = gradient;
  context.beginPath();
  context.roundRect(0, 0, SIZE, SIZE, SIZE * 0.22);
  context.fill();

  context.fillStyle = 'rgb(255 255 255 / 0.16)';
  context.beginPath();
  context.arc(SIZE * 0.78, SIZE * 0.2, SIZE * 0.34, 0, Math.PI * 2);
  context.fill();

  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const text = initials(app.label);
  context.font = `700 ${SIZE * Math.min(0.5, 1.1 / (text.length + 1))}px Roboto, system-ui, sans-serif`;
  context.fillText(text, SIZE / 2, SIZE * 0.54);
}

function initials(label: string): string {
  // Generated apps ("App 17") are told apart by their number.
  return /\d+$/.exec(label)?.[0] ?? (label.trim()[0] ?? '?').toLocaleUpperCase('de');
}
