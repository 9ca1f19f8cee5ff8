// A profile picture is drawn only as an image of a type it really is: the first bytes decide,
// so that a file that claims to be a picture but holds, say, SVG with scripts is never shown.
import { useEffect, useState } from 'react';

const signatures: readonly [type: string, bytes: readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
];

/** The image type the bytes start like, or none. */
export function avatarImageType(bytes: Uint8Array): string | undefined {
  return signatures.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte))?.[0];
}

/** A blob URL of the picture for an <img>, while it is shown; none for anything not allowed. */
export function useAvatarUrl(bytes: Uint8Array<ArrayBuffer> | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const type = bytes && avatarImageType(bytes);
    if (!bytes || !type) {
      setUrl(undefined);
      return undefined;
    }
    const created = URL.createObjectURL(new Blob([bytes], { type }));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  return url;
}
