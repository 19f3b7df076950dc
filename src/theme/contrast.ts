/** Contrast of colours as the web's accessibility guidelines measure it (1 to 21). */

/** The least contrast at which text of ordinary size reads well. */
export const READABLE_CONTRAST = 4.5;

function channels(colour: string): [number, number, number] {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  const value = Number.parseInt(full, 16);
  if (full.length !== 6 || Number.isNaN(value)) throw new Error(`not a colour: ${colour}`);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours given as "#rgb" or "#rrggbb". */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first of `candidates` that reads on `background`, or, when none does, the one that reads best.
 * Lets a design keep its preferred colour wherever that colour is readable.
 */
export function readableOn(background: string, candidates: readonly string[]): string {
  const readable = candidates.find((colour) => contrastRatio(colour, background) >= READABLE_CONTRAST);
  if (readable) return readable;
  return [...candidates].sort((x, y) => contrastRatio(y, background) - contrastRatio(x, background))[0];
}
