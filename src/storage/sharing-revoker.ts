// Deleting a shared file or folder also takes its sharing back from every recipient. Sharing
// registers how that is done; until it does, there is nothing to take back.

/** Revokes every recipient's access to the resource; raises when that fails. */
export type SharingRevoker = (resourceUrl: string, isFile: boolean) => Promise<void>;

let revoker: SharingRevoker = async () => {};

export function registerSharingRevoker(next: SharingRevoker): void {
  revoker = next;
}

export function revokeSharing(resourceUrl: string, isFile: boolean): Promise<void> {
  return revoker(resourceUrl, isFile);
}
