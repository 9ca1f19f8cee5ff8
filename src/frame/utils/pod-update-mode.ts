import type { MissingResources } from '../../storage/solid/api/structure-test';
import { getEncKeyPath } from '../../storage/solid/utils/pod-paths';

/** What the structure test answers: whether everything exists, and what is missing. */
export type StructureTestResult = readonly [allPresent: boolean, missing: MissingResources];

/**
 * Whether a POD that misses part of the structure already holds its keys, so that setting it up
 * means updating it with the user's existing security key.
 */
export function isPodUpdateMode(result: StructureTestResult | undefined): boolean {
  if (!result || result[0]) return false;
  const keyFileName = getEncKeyPath().split('/').at(-1);
  return !result[1].fileNames.includes(keyFileName ?? '');
}
