// The brightness the device asks for (its light or dark appearance setting).

export type Brightness = 'light' | 'dark';

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

export function platformBrightness(): Brightness {
  return darkQuery().matches ? 'dark' : 'light';
}

/** Calls `listener` whenever the device's brightness changes; returns the function to stop. */
export function onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void {
  const query = darkQuery();
  const onChange = () => listener(query.matches ? 'dark' : 'light');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
