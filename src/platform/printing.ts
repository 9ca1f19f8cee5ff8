// The browser's print dialog for a document of page images, and the device's usual paper.

/** Whether this browser can print. */
export function canPrint(): boolean {
  return typeof window.print === 'function';
}

// Where Letter paper is the usual size rather than A4.
const letterRegions = new Set(['US', 'CA', 'MX', 'PH', 'CL', 'CO', 'VE', 'PR', 'GT', 'CR']);

/** Whether the device's region prints on Letter paper; A4 elsewhere. */
export function usesLetterPaper(): boolean {
  try {
    return letterRegions.has(new Intl.Locale(navigator.language).maximize().region ?? '');
  } catch {
    return false;
  }
}

/**
 * Opens the print dialog for pages given as image addresses, each filling a sheet of
 * `pageWidth` × `pageHeight` points; `title` names the print job. Completes when the dialog
 * has been handed the document.
 */
export async function printPageImages(
  images: readonly string[],
  title: string,
  pageWidth: number,
  pageHeight: number,
): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  document.body.append(frame);
  const printed = frame.contentDocument!;
  printed.title = title;
  const style = printed.createElement('style');
  style.textContent =
    `@page { size: ${pageWidth}pt ${pageHeight}pt; margin: 0 } ` +
    'html, body { margin: 0 } img { display: block; width: 100%; break-after: page }';
  printed.head.append(style);
  await Promise.all(
    images.map((src) => {
      const image = printed.createElement('img');
      image.src = src;
      printed.body.append(image);
      return image.decode();
    }),
  );
  const view = frame.contentWindow!;
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
}
