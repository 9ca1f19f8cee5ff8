// The application folder on the POD and the two of its paths that the HTTP client needs.

let appDirName = 'tarnwick';

/** Sets the application folder's name; an empty name keeps the canonical "tarnwick". */
export function setAppDirName(name: string): void {
  appDirName = name.trim() ? name : 'tarnwick';
}

export function getAppDirName(): string {
  return appDirName;
}

/** The data folder below the POD root, e.g. "tarnwick/data". */
export function getDataDirPath(): string {
  return `${appDirName}/data`;
}

/** The folder where other people deliver shared keys, e.g. "tarnwick/shared". */
export function getSharedDirPath(): string {
  return `${appDirName}/shared`;
}

/** The path below the data folder unless it already is (the web's path separator is "/"). */
export function normalizeFilePath(path: string): string {
  const dataDir = getDataDirPath();
  return path.startsWith(dataDir) ? path : `${dataDir}/${path}`;
}
