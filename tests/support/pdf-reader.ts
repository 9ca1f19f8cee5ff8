// Reads a produced PDF back: the text of each page, line by line, and its link annotations.

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPageText {
  /** The page's text runs joined into lines, top to bottom. */
  readonly lines: string[];
  readonly links: string[];
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageText[]> {
  const pdf = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: PdfPageText[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    const lines: string[] = [];
    let line = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      line += item.str;
      if (item.hasEOL) {
        lines.push(line);
        line = '';
      }
    }
    if (line !== '') lines.push(line);
    const annotations = (await page.getAnnotations()) as { subtype: string; url?: string }[];
    const links = annotations.flatMap((a) => (a.subtype === 'Link' && a.url ? [a.url] : []));
    pages.push({ lines, links });
  }
  await pdf.destroy();
  return pages;
}
