// The Turtle forms of the two profile files and the values read back from them.
import { base64ToBytes, bytesToBase64 } from '../crypto/base64';
import { debugLog } from '../shared/logger';
import {
  FOAF,
  stringLiteral,
  tripleMapToTurtle,
  turtleToTripleMap,
  URIRef,
  VCARD,
  type PredicateValue,
} from '../turtle';

export const displayNameFile = 'display-name.ttl';
export const avatarFile = 'avatar.ttl';
const photoPrefix = 'data:image/png;base64,';

function profileTurtle(webId: string | null, fields: [URIRef, PredicateValue][]): string {
  const subject = new URIRef(webId ?? '#me');
  return tripleMapToTurtle(new Map([[subject, new Map(fields)]]), { vcard: VCARD });
}

export function displayNameTurtle(webId: string | null, name: string): string {
  const literal = stringLiteral(name);
  return profileTurtle(webId, [
    [FOAF.term('name'), literal],
    [VCARD.term('fn'), literal],
  ]);
}

export function avatarTurtle(webId: string | null, picture: Uint8Array): string {
  return profileTurtle(webId, [
    [VCARD.term('hasPhoto'), new URIRef(photoPrefix + bytesToBase64(picture))],
  ]);
}

/** The first non-blank value of `predicate` on any subject (a list counts by its first item). */
function firstValue(text: string, predicate: URIRef): string | undefined {
  for (const fields of turtleToTripleMap(text).values()) {
    const value = [fields.get(predicate.value) ?? []].flat()[0];
    if (value !== undefined && value.trim() !== '') return value;
  }
  return undefined;
}

/** The name of a display-name file: `foaf:name`, else `vcard:fn`; none without either. */
export function readDisplayName(text: string): string | null {
  return firstValue(text, FOAF.term('name')) ?? firstValue(text, VCARD.term('fn')) ?? null;
}

/** The picture's bytes from a `data:` address in Base64; none for anything else. */
export function extractAvatarBytes(photo: string | undefined): Uint8Array<ArrayBuffer> | null {
  const marker = ';base64,';
  if (!photo?.startsWith('data:') || !photo.includes(marker)) return null;
  try {
    return base64ToBytes(photo.slice(photo.indexOf(marker) + marker.length));
  } catch (error) {
    debugLog(`extractAvatarBytes: ${String(error)}`);
    return null;
  }
}

export function readAvatar(text: string): Uint8Array<ArrayBuffer> | null {
  return extractAvatarBytes(firstValue(text, VCARD.term('hasPhoto')));
}
