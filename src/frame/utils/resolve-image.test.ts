/*
 * Checks the extension swap: ".png" becomes ".jpg", anything else ".png", and a dot in a folder
 * name does not count.
 */
import { expect, it } from 'vitest';
import { otherExtension } from './resolve-image';

it.each([
  ['assets/images/app_icon.png', 'assets/images/app_icon.jpg'],
  ['assets/images/app_image.jpg', 'assets/images/app_image.png'],
  ['assets/images/app_image.JPEG', 'assets/images/app_image.png'],
  ['assets/v1.2/picture', 'assets/v1.2/picture.png'],
])('%s has the other extension %s', (url, other) => {
  expect(otherExtension(url)).toBe(other);
});
