// What React Navigation asks of the `color` package, which Metro gives it in that package's place
// (metro.config.js): a CSS colour read (colorText), then alpha, fade, mix, darken, isDark /
// isLight, and rgb, hex and string out, with the package's own arithmetic and rounding. The
// package brings color-convert's twenty colour spaces and a table of the colour names along,
// 8 KB gzip of the launch code for these few.
import { readColor } from './colorText';
import type { Model, Triple } from './colorText';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
const hueOf = (value: number) => ((value % 360) + 360) % 360;
// The package's limits, applied whenever a colour is made.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [hueOf, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
};

function hslOf([r, g, b]: Triple): Triple {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (red === max) h = (green - blue) / delta;
  else if (green === max) h = 2 + (blue - red) / delta;
  else h = 4 + (red - green) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbOfHsl([h, s, l]: Triple): Triple {
  const [hue, sat, light] = [h / 360, s / 100, l / 100];
  if (sat === 0) {
    const value = light * 255;
    return [value, value, value];
  }
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  }) as Triple;
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hex2 = (value: number) => {
  const text = Math.round(clamp(value, 0, 255))
    .toString(16)
    .toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class NavigationColor {
  readonly model: Model;
  readonly color: Triple;
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i]?.(value) ?? value) as Triple;
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): NavigationColor {
    if (this.model === 'rgb') return new NavigationColor('rgb', this.color, this.valpha);
    return new NavigationColor('rgb', rgbOfHsl(this.color), this.valpha);
  }

  hsl(): NavigationColor {
    if (this.model === 'hsl') return new NavigationColor('hsl', this.color, this.valpha);
    return new NavigationColor('hsl', hslOf(this.rgb().color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, value);
  }

  fade(ratio: number) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number) {
    const hsl = this.hsl();
    const [h, s, l] = hsl.color;
    return new NavigationColor('hsl', [h, s, l - l * ratio], hsl.valpha);
  }

  mix(other: NavigationColor, weight = 0.5) {
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = first.color.map((value, i) => w1 * value + w2 * (second.color[i] ?? 0));
    return new NavigationColor(
      'rgb',
      channels,
      first.valpha * weight + second.valpha * (1 - weight),
    );
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  hex() {
    return `#${this.rgb().color.map(hex2).join('')}`;
  }

  string() {
    // Made again after rounding, as the package does, so its limits apply to the rounded values.
    const rounded = new NavigationColor(this.model, this.color.map(roundTo(1)), this.valpha).color;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const [r, g, b] = rounded.map(Math.round);
      return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
    }
    const [h, s, l] = rounded;
    return alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
  }

  toString() {
    return this.string();
  }
}

/** `Color(text)`, with or without `new`, as the package is called. */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor)
    return new NavigationColor(value.model, value.color, value.valpha);
  const parsed = readColor(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor(parsed.model, parsed.channels, parsed.alpha);
}
