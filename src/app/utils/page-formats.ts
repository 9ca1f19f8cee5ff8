/** A sheet of paper and its margins, in points. */
export interface PageFormat {
  readonly name: 'A4' | 'Letter';
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** A4 with 2 cm margins, and Letter with 1 inch margins. */
export const pageFormats = {
  a4: { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 },
  letter: { name: 'Letter', width: 612, height: 792, margin: 72 },
} as const satisfies Record<string, PageFormat>;
