// Black or white text for a coloured background, whichever stands out more by the WCAG
// contrast ratio (relative luminance of sRGB).

export const blackText = '#000000';
export const whiteText = '#FFFFFF';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#RRGGBB" colour, from 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const rgb = Number.parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff].map(channel);
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The text colour, black or white, with the higher contrast on `background`. */
export function contrastText(background: string): string {
  return contrastRatio(background, blackText) >= contrastRatio(background, whiteText)
    ? blackText
    : whiteText;
}
