// The Noto font files as the app ships them, read from the installed packages.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { NotoFontFiles, NotoFontSource } from '../../src/app/utils/pdf-theme';

/**
 * ES modules have no `require` of their own; this one resolves package paths starting from this
 * file's location.
 */
const require = createRequire(import.meta.url);

async function fontFile(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(require.resolve(`@expo-google-fonts/${path}`)));
}

/**
 * Keeps the promise, not the result, so overlapping calls share one read; a rejection is kept too.
 */
let files: Promise<NotoFontFiles> | undefined;

/**
 * Fonts get their names by position, so the paths and the destructured names must stay in the same
 * order.
 */
export const nodeNotoFonts: NotoFontSource = () =>
  (files ??= Promise.all([
    fontFile('noto-sans/400Regular/NotoSans_400Regular.ttf'),
    fontFile('noto-sans/700Bold/NotoSans_700Bold.ttf'),
    fontFile('noto-sans/400Regular_Italic/NotoSans_400Regular_Italic.ttf'),
    fontFile('noto-sans/700Bold_Italic/NotoSans_700Bold_Italic.ttf'),
    fontFile('noto-sans-mono/400Regular/NotoSansMono_400Regular.ttf'),
  ]).then(([regular, bold, italic, boldItalic, mono]) => ({
    regular,
    bold,
    italic,
    boldItalic,
    mono,
  })));
