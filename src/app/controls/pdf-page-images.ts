// The pages of a PDF drawn as images, for the preview and for printing.

import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export interface PdfPageImage {
  /** An object URL of a PNG; give it back through `releasePageImages`. */
  readonly url: string;
  /** Points. */
  readonly width: number;
  readonly height: number;
}

/** Each page of `bytes` drawn at `scale` pixels per point. */
export async function renderPdfPages(bytes: Uint8Array, scale: number): Promise<PdfPageImage[]> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The viewer gets its own copy: the worker takes over the buffer it is handed.
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  try {
    const pages: PdfPageImage[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      const size = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (png) => (png ? resolve(png) : reject(new Error('Page not drawn'))),
          'image/png',
        ),
      );
      pages.push({ url: URL.createObjectURL(blob), width: size.width, height: size.height });
    }
    return pages;
  } finally {
    await pdf.destroy();
  }
}

export function releasePageImages(pages: readonly PdfPageImage[]): void {
  for (const page of pages) URL.revokeObjectURL(page.url);
}
