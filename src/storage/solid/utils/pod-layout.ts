// The folders and files that make up the application's structure on a POD, and the files that
// callers may never overwrite or delete.
import { extractResourcePathFromUrl, getAppDirName } from './pod-paths';

/** The folders of the application, parents first. */
export function generateDefaultFolders(): string[] {
  const app = getAppDirName();
  return [
    app,
    `${app}/sharing`,
    `${app}/shared`,
    `${app}/data`,
    `${app}/encryption`,
    `${app}/logs`,
    `${app}/notifications`,
    `${app}/profile`,
  ];
}

/** Folder path to the names of the files that must exist in it. */
export function generateDefaultFiles(): Record<string, string[]> {
  const app = getAppDirName();
  return {
    [`${app}/sharing`]: ['public-key.ttl', 'public-key.ttl.acl'],
    [`${app}/logs`]: ['permissions-log.ttl', 'permissions-log.ttl.acl'],
    [`${app}/shared`]: ['.acl'],
    // Its own owner-only rule: the key files never follow a POD root made public.
    [`${app}/encryption`]: ['enc-keys.ttl', 'ind-keys.ttl', '.acl'],
    [`${app}/notifications`]: ['.acl'],
    [`${app}/profile`]: ['.acl'],
  };
}

const keyAndLogFiles = [
  'encryption/enc-keys.ttl',
  'encryption/ind-keys.ttl',
  'sharing/public-key.ttl',
  'sharing/public-ind-keys.ttl',
  'sharing/auth-user-ind-keys.ttl',
  'shared/shared-keys.ttl',
  'logs/permissions-log.ttl',
];

let protectedSet: { appDir: string; paths: ReadonlySet<string> } | undefined;

function protectedPaths(): ReadonlySet<string> {
  const appDir = getAppDirName();
  if (protectedSet?.appDir !== appDir) {
    const files = keyAndLogFiles.map((file) => `${appDir}/${file}`);
    const paths = new Set([
      ...files,
      ...files.map((file) => `${file}.acl`),
      ...generateDefaultFolders().map((folder) => `${folder}/.acl`),
    ]);
    protectedSet = { appDir, paths };
  }
  return protectedSet.paths;
}

/** Whether the resource is one of the key files, the permission log, or a folder's ACL. */
export function isFileProtected(url: string): boolean {
  return protectedPaths().has(extractResourcePathFromUrl(url));
}
