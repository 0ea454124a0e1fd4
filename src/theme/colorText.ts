// A CSS colour text as red, green and blue (or hue, saturation and lightness) and alpha: the
// hex, rgb() and hsl() forms, "transparent" and the colour names.
import names from 'color-name';

export type Model = 'rgb' | 'hsl';
export type Triple = [number, number, number];
export type ReadColor = { model: Model; channels: Triple; alpha: number };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);

/**
 * This is one capturing group with the inner ones non-capturing, since readColor picks its values
 * by group number.
 */
const NUMBER = '([+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?)';
const SEPARATOR = '\\s*(?:,\\s*|\\s+)';
const ALPHA = `(?:\\s*[,/]\\s*${NUMBER}(%?))?`;
const RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}(%?)${SEPARATOR}${NUMBER}(%?)${SEPARATOR}${NUMBER}(%?)${ALPHA}\\s*\\)$`,
  'i',
);
/**
 * The captured model name is group 1, so the hue starts at group 2, unlike the red of RGB.
 */
const HUE_MODEL = new RegExp(
  `^(hsl)a?\\(\\s*${NUMBER}(?:deg)?${SEPARATOR}${NUMBER}%${SEPARATOR}${NUMBER}%${ALPHA}\\s*\\)$`,
  'i',
);

/**
 * An alpha left out means opaque; "40%" gives 0.4 and "1.5" is held to 1.
 */
function alphaOf(value: string | undefined, percent: string | undefined) {
  if (value === undefined) return 1;
  const alpha = Number(value) * (percent === '%' ? 0.01 : 1);
  return Number.isNaN(alpha) ? 1 : clamp(alpha, 0, 1);
}

export function readColor(text: string): ReadColor | null {
  const hex = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.exec(text)?.[1];
  if (hex !== undefined) {
    // Short forms double each digit: "abcd" becomes "aabbccdd", whose fourth byte, 0xdd, gives an
    // alpha of 221 / 255.
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const bytes = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    const [r = 0, g = 0, b = 0, a] = bytes;
    return { model: 'rgb', channels: [r, g, b], alpha: a === undefined ? 1 : a / 255 };
  }
  const rgb = RGB.exec(text);
  if (rgb !== null) {
    // 20% becomes 51. Channels are not clamped here: "rgb(300, -4, 20)" returns 300, -4 and 20,
    // and NavigationColor applies the limits.
    const channel = (at: number) =>
      rgb[at + 1] === '%' ? Math.round(Number(rgb[at]) * 2.55) : Number(rgb[at]);
    return {
      model: 'rgb',
      channels: [channel(1), channel(3), channel(5)],
      alpha: alphaOf(rgb[7], rgb[8]),
    };
  }
  const hue = HUE_MODEL.exec(text);
  if (hue !== null) {
    return {
      model: 'hsl',
      channels: [Number(hue[2]), Number(hue[3]), Number(hue[4])],
      alpha: alphaOf(hue[5], hue[6]),
    };
  }
  // Only words are trimmed; the anchored patterns above refuse surrounding spaces.
  const word = text.trim().toLowerCase();
  if (word === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
  // The own-key check keeps inherited keys such as "constructor" from passing as colours.
  const named = Object.hasOwn(names, word) ? names[word] : undefined;
  return named ? { model: 'rgb', channels: [named[0], named[1], named[2]], alpha: 1 } : null;
}
