// Stands in for the `color` package where the navigators import it. They only read a colour's alpha, fade,
// darken and mix the app's theme colours, and tell light from dark; the package brings a converter between
// every colour model. Colours are read by React Native's own parser; results match the package's.
import normalizeColor from '@react-native/normalize-colors';

/**
 * Channels run from 0 to 255 and may hold fractions after a mix or a conversion; they are rounded
 * only when written as text. Alpha runs from 0 to 1.
 */
type Rgba = readonly [red: number, green: number, blue: number, alpha: number];
/**
 * Hue is in degrees, saturation and lightness are in percent.
 */
type Hsla = readonly [hue: number, saturation: number, lightness: number, alpha: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * For #0a96b4 (10, 150, 180) blue is the largest, so the hue is 4 - 140/170 sixths of a turn,
 * about 190.6 degrees; saturation is 170/190, about 89.5%, and lightness 95/255, about 37.3%.
 */
function rgbToHsl([red, green, blue, alpha]: Rgba): Hsla {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  // Reds with more blue than green come out negative: (255, 0, 128) gives about -30.1, which
  // becomes 329.9.
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  // Black and white would divide zero by zero here, so greys keep saturation 0.
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100, alpha];
}

function hslToRgb([hue, saturation, lightness, alpha]: Hsla): Rgba {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255, alpha];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // The channels read one curve a third of a turn apart, between the low level t1 and the high
  // level t2. Pure red (0, 100%, 50%) has t1 = 0 and t2 = 1: red lands on the plateau and gives
  // 255, while green and blue give 0.
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3), alpha];
}

// The parser keeps alpha to 8 bits; the package keeps a written alpha ("rgba(0, 0, 0, 0.5)") exactly.
function writtenAlpha(input: string): number | null {
  const args = /^\s*(?:rgb|hsl)a?\((.*)\)\s*$/i
    .exec(input)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  // Only four arguments include an alpha; names, hex forms and three-argument colours return null,
  // and `parse` then uses the packed byte. A byte cannot hold 0.5 exactly, as 0.5 * 255 is 127.5.
  if (args?.length !== 4) return null;
  const alpha = parseFloat(args[3]);
  return Number.isFinite(alpha) ? clamp(alpha, 0, 1) : null;
}

function parse(input: string | null | undefined): Rgba {
  if (input === null || input === undefined) return [0, 0, 0, 1];
  const packed = normalizeColor(input);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const alpha = writtenAlpha(input) ?? (packed & 255) / 255;
  // The packed number is 0xRRGGBBAA, so 0x0A96B4FF unpacks to 10, 150, 180 and alpha 1.
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, alpha];
}

/**
 * An immutable colour: operations return a new one, which is why `of` can hand back the instance
 * it was given. The values stay in the model that produced them, and that model decides whether
 * `string` writes rgb or hsl.
 */
class Color {
  private constructor(
    private readonly values: Rgba | Hsla,
    private readonly model: 'rgb' | 'hsl',
  ) {}

  static of(input: Color | string | null | undefined): Color {
    return input instanceof Color ? input : new Color(parse(input), 'rgb');
  }

  private get rgba(): Rgba {
    return this.model === 'rgb' ? (this.values as Rgba) : hslToRgb(this.values as Hsla);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.values[3];
    const [first, second, third] = this.values;
    return new Color([first, second, third, clamp(value, 0, 1)], this.model);
  }

  fade(ratio: number): Color {
    // The ratio is taken from the current alpha: fading 0.5 by 0.5 leaves 0.25, not 0.
    return this.alpha(this.values[3] - this.values[3] * ratio);
  }

  rgb(): Color {
    return new Color(this.rgba, 'rgb');
  }

  darken(ratio: number): Color {
    // A colour already in hsl is used directly, which avoids a round trip through rgb. The ratio
    // is relative: lightness 50 darkened by 0.71 becomes 14.5.
    const [hue, saturation, lightness, alpha] = this.model === 'hsl' ? (this.values as Hsla) : rgbToHsl(this.rgba);
    return new Color([hue, saturation, clamp(lightness - lightness * ratio, 0, 100), alpha], 'hsl');
  }

  /** The sass mix: `weight` of the given colour, the rest of this one, each weighted by its alpha. */
  mix(other: Color, weight = 0.5): Color {
    const [r1, g1, b1, a1] = other.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    // With equal alphas w1 is just `weight`. Otherwise the more opaque colour pulls harder: weight
    // 0.3 with alphas 0.2 and 1 gives w = -0.4, a = -0.8 and w1 of about 0.045. The case w * a =
    // -1 is split off because the divisor would be zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const mixed: Rgba = [
      clamp(w1 * r1 + w2 * r2, 0, 255),
      clamp(w1 * g1 + w2 * g2, 0, 255),
      clamp(w1 * b1 + w2 * b2, 0, 255),
      clamp(a1 * weight + a2 * (1 - weight), 0, 1),
    ];
    return new Color(mixed, 'rgb');
  }

  isDark(): boolean {
    const [red, green, blue] = this.rgba;
    // The weights add up to 10000, so a grey scores its own level: 127 is dark and 128 is light.
    // Alpha plays no part.
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    const [red, green, blue] = this.rgba;
    return `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
  }

  string(): string {
    // Rounding to one place comes before the whole-number rounding below, and the order shows:
    // 127.46 becomes 127.5 and then 128, while `hex` rounds once and writes 7F for 127.
    const [first, second, third, alpha] = this.values.map((value, index) => (index < 3 ? roundTo(value, 1) : value));
    const opaque = alpha === 1;
    if (this.model === 'hsl') {
      // The package wraps the rounded hue into a turn again, float noise and all.
      const body = `${((first % 360) + 360) % 360}, ${second}%, ${third}%`;
      return opaque ? `hsl(${body})` : `hsla(${body}, ${alpha})`;
    }
    const body = `${Math.round(first)}, ${Math.round(second)}, ${Math.round(third)}`;
    return opaque ? `rgb(${body})` : `rgba(${body}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function color(input?: Color | string | null): Color {
  return Color.of(input);
}
