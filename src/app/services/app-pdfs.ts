// The documents as the app builds them: with the Noto fonts shipped beside it and the device's
// clock. Loaded on demand, with the PDF kit and the fonts, when the first document is asked for.

import notoSansBold from '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url';
import notoSansBoldItalic from '@expo-google-fonts/noto-sans/700Bold_Italic/NotoSans_700Bold_Italic.ttf?url';
import notoSansRegular from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import notoSansItalic from '@expo-google-fonts/noto-sans/400Regular_Italic/NotoSans_400Regular_Italic.ttf?url';
import notoSansMono from '@expo-google-fonts/noto-sans-mono/400Regular/NotoSansMono_400Regular.ttf?url';
import { DateTime } from '../models/date-time';
import type { Task } from '../models/task';
import type { NotoFontSource } from '../utils/pdf-theme';
import type { PageFormat } from '../utils/page-formats';
import { buildTaskPdf, buildTasksPdf, type PdfEnvironment } from '../utils/tasks-pdf';

async function fontFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // fetch also resolves for answers such as 404, so without this check an error page's bytes would
  // be passed on as a font.
  if (!response.ok) throw new Error(`Font ${url} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

const shippedNotoFonts: NotoFontSource = async () => {
  // Promise.all answers in the order of its input, not of arrival, so the names on the left must
  // follow the array below: italic is third in both. One failed font rejects the whole set.
  const [regular, bold, italic, boldItalic, mono] = await Promise.all(
    [notoSansRegular, notoSansBold, notoSansItalic, notoSansBoldItalic, notoSansMono].map(fontFile),
  );
  return { regular: regular!, bold: bold!, italic: italic!, boldItalic: boldItalic!, mono: mono! };
};

/**
 * A function rather than a constant, so each document gets the time at which it is asked for. The
 * fonts go in as a function too; nothing is fetched until the builder calls it.
 */
const environment = (): PdfEnvironment => ({ fonts: shippedNotoFonts, now: DateTime.now() });

export function appTasksPdf(tasks: readonly Task[], title: string): Promise<Uint8Array> {
  return buildTasksPdf(tasks, title, environment());
}

export function appTaskPdf(task: Task, format: PageFormat): Promise<Uint8Array> {
  return buildTaskPdf(task, format, environment());
}
