// Picks the first of an image's candidate addresses that the browser can load.

/** The same folder and base name with the other extension: ".jpg" for ".png", else ".png". */
export function otherExtension(url: string): string {
  const dot = url.lastIndexOf('.');
  const base = dot > url.lastIndexOf('/') ? url.slice(0, dot) : url;
  return url.slice(base.length).toLowerCase() === '.png' ? `${base}.jpg` : `${base}.png`;
}

function loads(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

/** The configured image, else it with the other extension, else the frame's own picture. */
export async function resolveImage(configured: string, fallback: string): Promise<string> {
  for (const candidate of [configured, otherExtension(configured)]) {
    if (await loads(candidate)) return candidate;
  }
  return fallback;
}
