/** Opens `url` outside the app: in a new browser tab, without giving that tab a handle on us. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
