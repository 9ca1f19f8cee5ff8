// The format a recipient's WebID must have before it is looked up, and when two WebIDs name
// the same person.

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why `text` is not written like a WebID, or undefined when it is. HTTPS is required, except on
 * loopback hosts, where a local server (such as the one for development) speaks plain HTTP.
 */
export function webIdFormatError(text: string): string | undefined {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  const plainLoopback = scheme === 'http' && url !== undefined && loopbackHosts.has(url.hostname);
  if ((scheme !== 'https' && !plainLoopback) || !text.includes('://')) {
    return 'Must start with https://';
  }
  const path = url?.pathname ?? '';
  if (!path.includes('/')) {
    return 'Must have form https://[Pod server host]/[their username]/profile/card#me';
  }
  if (!path.toLowerCase().includes('/profile/card')) {
    return "Must end with '/[their username]/profile/card#me'";
  }
  if (url?.hash.slice(1).toLowerCase() !== 'me') {
    return 'Must end with URL fragment #me after /profile/card';
  }
  try {
    if (!new URL(text.replace('#me', '')).host) throw new TypeError('no host');
  } catch {
    return 'Must be a fully qualified web address';
  }
  return undefined;
}

/** A WebID trimmed, without a "/" just before its fragment or end, in lower case. */
function normalised(webId: string): string {
  const trimmed = webId.trim();
  const hash = trimmed.indexOf('#');
  const document = hash < 0 ? trimmed : trimmed.slice(0, hash);
  const fragment = hash < 0 ? '' : trimmed.slice(hash);
  return (document.replace(/\/$/, '') + fragment).toLowerCase();
}

export function sameWebId(a: string, b: string): boolean {
  return normalised(a) === normalised(b);
}
