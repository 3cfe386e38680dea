// A category colour (32-bit ARGB) as the HSV picker holds it, and its value labels in RGB, HSV
// and HSL.
import type { HsvaColor } from 'react-colorful';

/**
 * Gives hue in degrees from 0 up to but not including 360, saturation and value from 0 to 100, and
 * alpha from 0 to 1. Nothing is rounded, so `hsvaParaArgb` can return the same colour.
 */
export function argbParaHsva(argb: number): HsvaColor {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    // Negative when blue exceeds green; adding 360 at the end brings the hue back into range.
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  // Black has `max` 0, which would make the saturation 0 / 0.
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (d / max) * 100, v: max * 100, a };
}

export function rgbDeHsva({ h, s, v }: HsvaColor): [number, number, number] {
  const sv = s / 100;
  const vv = v / 100;
  // For 33, 150, 243 the hue is about 206.6°, or 3.44 sixths. Green then gets k = 0.44 and 243 -
  // 210 * 0.44, about 150; red takes the full drop to 33 and blue none.
  const canal = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((vv - vv * sv * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return [canal(5), canal(3), canal(1)];
}

export function hsvaParaArgb(cor: HsvaColor): number {
  const [r, g, b] = rgbDeHsva(cor);
  const a = Math.round(Math.min(1, Math.max(0, cor.a)) * 255);
  // The shift by 24 can set the sign bit; `>>> 0` turns the result back into an unsigned value.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The picker's value labels: "RGB 33, 150, 243", "HSV 207°, 86%, 95%", "HSL 207°, 90%, 54%"
 *  (with the alpha as a percentage). */
export function rotulosDaCor(cor: HsvaColor): {
  rgb: string;
  hsv: string;
  hsl: string;
  alfa: string;
} {
  const [r, g, b] = rgbDeHsva(cor);
  const s = cor.s / 100;
  const v = cor.v / 100;
  const l = v * (1 - s / 2);
  // Black and white would divide by zero here, so their saturation is 0. For the blue above, l is
  // 0.541 and this gives 0.412 / 0.459, the 90% of the label.
  const sl = l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l);
  // A hue of 359.6 rounds to 360, which the remainder shows as 0.
  const graus = Math.round(cor.h) % 360;
  return {
    rgb: `RGB ${r}, ${g}, ${b}`,
    hsv: `HSV ${graus}°, ${Math.round(cor.s)}%, ${Math.round(cor.v)}%`,
    hsl: `HSL ${graus}°, ${Math.round(sl * 100)}%, ${Math.round(l * 100)}%`,
    alfa: `Alfa ${Math.round(cor.a * 100)}%`,
  };
}
