// The fonts and colours every PDF of the app is set in, and the writer that turns a document
// definition into PDF bytes.

import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { bytesToBase64 } from '../../crypto/base64';

/** The TrueType files of the five Noto faces the documents use. */
export interface NotoFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly italic: Uint8Array;
  readonly boldItalic: Uint8Array;
  readonly mono: Uint8Array;
}

/** Answers the font files; called once, when the first document is built. */
export type NotoFontSource = () => Promise<NotoFontFiles>;

export interface PdfTheme {
  readonly fonts: TFontDictionary;
  /** The font files by the names `fonts` gives them. */
  readonly files: Readonly<Record<string, string>>;
  readonly baseFont: string;
}

export const notoSansFont = 'NotoSans';
export const notoMonoFont = 'NotoSansMono';

/** Grey levels of the documents, and the link colour. */
export const pdfColors = {
  label: '#616161', // 97
  listHeader: '#757575', // 117
  rule: '#bdbdbd', // 189
  inlineCode: '#eeeeee', // 238
  codeBlock: '#f5f5f5', // 245
  link: '#1976d2',
} as const;

/** The theme of Noto Sans in its four faces, with Noto Sans Mono for code. */
export function notoPdfTheme(files: NotoFontFiles): PdfTheme {
  const mono = 'NotoSansMono-Regular.ttf';
  return {
    baseFont: notoSansFont,
    fonts: {
      [notoSansFont]: {
        normal: 'NotoSans-Regular.ttf',
        bold: 'NotoSans-Bold.ttf',
        italics: 'NotoSans-Italic.ttf',
        bolditalics: 'NotoSans-BoldItalic.ttf',
      },
      [notoMonoFont]: { normal: mono, bold: mono, italics: mono, bolditalics: mono },
    },
    files: {
      'NotoSans-Regular.ttf': bytesToBase64(files.regular),
      'NotoSans-Bold.ttf': bytesToBase64(files.bold),
      'NotoSans-Italic.ttf': bytesToBase64(files.italic),
      'NotoSans-BoldItalic.ttf': bytesToBase64(files.boldItalic),
      [mono]: bytesToBase64(files.mono),
    },
  };
}

interface PdfMake {
  addVirtualFileSystem(files: Record<string, string>): void;
  addFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let pdfMake: Promise<PdfMake> | undefined;
const installedThemes = new WeakSet<PdfTheme>();

/** The PDF kit, loaded on first use, with its fonts only from the theme and nothing fetched. */
function loadPdfMake(): Promise<PdfMake> {
  return (pdfMake ??= import('pdfmake/build/pdfmake').then((module) => {
    const kit = ((module as { default?: unknown }).default ?? module) as PdfMake;
    // Documents hold outside text (notes): an image or font address in them is never loaded.
    kit.setUrlAccessPolicy(() => false);
    return kit;
  }));
}

/** The bytes of `document` set in `theme`. */
export async function writePdf(
  document: TDocumentDefinitions,
  theme: PdfTheme,
): Promise<Uint8Array> {
  const kit = await loadPdfMake();
  if (!installedThemes.has(theme)) {
    kit.addVirtualFileSystem({ ...theme.files });
    kit.addFonts(theme.fonts);
    installedThemes.add(theme);
  }
  const buffer = await kit
    .createPdf({ ...document, defaultStyle: { font: theme.baseFont, ...document.defaultStyle } })
    .getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
