// A CSS colour text as red, green and blue and alpha, read by the browser itself: a canvas gives
// any colour it knows back as #rrggbb, or as rgba() when it is not opaque, so the web code
// carries neither a parser nor a table of the colour names.
import type { ReadColor } from './colorText';

export type { Model, Triple } from './colorText';

let context: CanvasRenderingContext2D | null | undefined;

export function readColor(text: string): ReadColor | null {
  context ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const canvas = context;
  if (!canvas) return null;
  // A text that is no colour leaves the style as it was: read it from two starts.
  const read = (start: string) => {
    canvas.fillStyle = start;
    canvas.fillStyle = text;
    return String(canvas.fillStyle);
  };
  const style = read('#000000');
  if (style !== read('#ffffff')) return null;
  const hex = /^#(..)(..)(..)$/.exec(style);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((pair) => parseInt(pair, 16));
    return { model: 'rgb', channels: [r ?? 0, g ?? 0, b ?? 0], alpha: 1 };
  }
  const [r = 0, g = 0, b = 0, alpha = 1] = (style.match(/[\d.]+/g) ?? []).map(Number);
  return { model: 'rgb', channels: [r, g, b], alpha };
}
