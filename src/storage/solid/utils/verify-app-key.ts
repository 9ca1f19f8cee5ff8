// Checking a security key against the encryption-key file of any application folder, without
// touching the keys of this session (backup and restore need it).
import { utf8Decode } from '../../../crypto/base64';
import { SOLID_TERMS, turtleToTripleMap } from '../../../turtle';
import { isUserLoggedIn } from '../../session';
import { ResourceStatus } from '../api/resource-types';
import { checkResourceStatus, getResource } from '../api/rest';
import {
  AppEncryptionNotSetupException,
  NotLoggedInException,
  SecurityKeyVerificationException,
} from '../exceptions';
import { verifySecurityKey } from './key-verification';

/** The application folder whose encryption keys the security key opens. */
export interface PodAppKey {
  readonly appRootUrl: string;
  readonly keyVersion: number;
}

const predicate = (name: string) => SOLID_TERMS.term(name).value;

export async function verifyAppSecurityKey(
  appRootUrl: string,
  securityKey: string,
): Promise<PodAppKey> {
  if (!(await isUserLoggedIn())) {
    throw new NotLoggedInException('User must be logged in to read from POD');
  }
  const root = appRootUrl.endsWith('/') ? appRootUrl : `${appRootUrl}/`;
  const fileUrl = `${root}encryption/enc-keys.ttl`;
  if ((await checkResourceStatus(fileUrl)) !== ResourceStatus.exist) {
    throw new AppEncryptionNotSetupException(`No encryption keys found for the app at ${root}`);
  }
  const subjects = turtleToTripleMap(utf8Decode(await getResource(fileUrl)));
  const holder = [subjects.get(fileUrl), ...subjects.values()].find((predicates) =>
    predicates?.has(predicate('encKey')),
  );
  if (!holder)
    throw new AppEncryptionNotSetupException(`Malformed encryption keys file at ${fileUrl}`);
  const first = (name: string) => [holder.get(predicate(name))].flat()[0];
  const verificationKey = first('encKey');
  if (!verificationKey) {
    throw new AppEncryptionNotSetupException(`No verification key found in ${fileUrl}`);
  }
  const keyVersion = Number(first('keyVersion') ?? 1);
  // A version-2 file without a salt raises "Missing key-derivation salt for a version 2 POD".
  const verified = await verifySecurityKey(securityKey, {
    verificationKey,
    salt: first('salt'),
    keyVersion,
  });
  if (!verified) throw new SecurityKeyVerificationException('Unable to verify the security key');
  return { appRootUrl: root, keyVersion };
}
