// The short identifier of a person that names the files two people exchange notifications
// through: the same for every way of writing their WebID (with or without its scheme, its
// final "/" and its profile document's "/profile/card#me").
import { sha256Hex } from '../../crypto/digest';

export function derivePairId(webId: string): string {
  if (webId === '') return '';
  const core = webId
    .trim()
    .split('#')[0]
    .replace(/\/profile\/card$/, '')
    .replace(/^https?:\/\//, '')
    .replace(/\/$/, '');
  return core === '' ? '' : sha256Hex(core).slice(0, 16);
}
