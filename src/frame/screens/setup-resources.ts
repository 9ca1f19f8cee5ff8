import type { MissingResources } from '../../storage/solid/api/structure-test';

export interface SetupResources {
  /** The folder all resources lie within, ending in "/". */
  readonly base: string;
  /** The resources to create below `base`, sorted. */
  readonly resources: readonly string[];
}

/** The missing folders and files as paths below the shortest of their URLs. */
export function setupResources(missing: MissingResources): SetupResources {
  const urls = [...missing.folders, ...missing.files];
  if (urls.length === 0) return { base: '', resources: [] };
  const shortest = urls.reduce((best, url) => (url.length < best.length ? url : best));
  const base = shortest.endsWith('/') ? shortest : shortest.slice(0, shortest.lastIndexOf('/') + 1);
  const resources = urls
    .filter((url) => url.length > base.length && url.startsWith(base))
    .map((url) => url.slice(base.length))
    .sort();
  return { base, resources };
}
