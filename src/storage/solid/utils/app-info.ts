// The installed application's name and version, and the folder name derived from the name.
import { platformAppName, platformAppVersion } from '../../../platform/app-info';

/** The platform's application name made into a folder name: trimmed, lower case, "_" for blanks. */
export function canonicalAppName(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '_');
}

export const AppInfo = Object.freeze({
  name: platformAppName,
  version: platformAppVersion,
  canonicalName: canonicalAppName(platformAppName),
});

export function getAppNameVersion(): [name: string, version: string] {
  return [AppInfo.name, AppInfo.version];
}
