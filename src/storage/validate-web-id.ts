// The check of a WebID typed by the user before access is granted to that person.
import { WebIdStatus } from './solid/api/resource-types';
import { checkWebIdProfile } from './solid/api/web-id-checks';

export enum WebIdCheckStatus {
  valid = 'valid',
  notAbsoluteUrl = 'notAbsoluteUrl',
  invalidIpv4 = 'invalidIpv4',
  unreachable = 'unreachable',
  notProfile = 'notProfile',
  notExist = 'notExist',
  unknown = 'unknown',
}

export interface WebIdCheckResult {
  status: WebIdCheckStatus;
  /** The host of the checked URL; "" when there is none. */
  host: string;
  /** Why the profile could not be reached. */
  error?: unknown;
}

const profileStatuses: Record<WebIdStatus, WebIdCheckStatus> = {
  [WebIdStatus.valid]: WebIdCheckStatus.valid,
  [WebIdStatus.notProfile]: WebIdCheckStatus.notProfile,
  [WebIdStatus.notExist]: WebIdCheckStatus.notExist,
  [WebIdStatus.unknown]: WebIdCheckStatus.unknown,
};

/** Four dot-separated parts of one to three characters, each an integer from 0 to 255. */
function isValidIpv4(host: string): boolean {
  const parts = host.split('.');
  return (
    parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && Number(part) <= 255)
  );
}

export async function validateWebId(text: string): Promise<WebIdCheckResult> {
  const typedHost = hostOf(text);
  let url: URL | undefined;
  try {
    url = new URL(text.replace('#me', ''));
  } catch {
    url = undefined;
  }
  const host = typedHost ?? url?.hostname ?? '';
  if (host && /^[0-9.]+$/.test(host) && !isValidIpv4(host)) {
    return { status: WebIdCheckStatus.invalidIpv4, host };
  }
  if (!url) return { status: WebIdCheckStatus.notAbsoluteUrl, host: '' };
  let status: WebIdStatus;
  try {
    status = await checkWebIdProfile(text);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    return { status: WebIdCheckStatus.unreachable, host, error };
  }
  return { status: profileStatuses[status], host };
}

/**
 * The host as the user typed it. The URL parser refuses or rewrites numeric hosts (300.1.1.1
 * fails to parse, 1.2.3 becomes 1.2.0.3), so the IPv4 rule reads the text itself.
 */
function hostOf(text: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]*)/i.exec(text)?.[1] ?? null;
}

/** Why a WebID is refused, for the sharing screens; none for a valid one. */
export function webIdCheckMessage(result: WebIdCheckResult, checked: string): string | undefined {
  const quoted = checked ? ` "${checked}"` : '';
  switch (result.status) {
    case WebIdCheckStatus.valid:
      return undefined;
    case WebIdCheckStatus.notAbsoluteUrl:
      return `The WebID${quoted} is not a fully qualified URL. A WebID must start with \`https://\` and include a host (e.g. https://<their-pod>/profile/card#me).`;
    case WebIdCheckStatus.invalidIpv4:
      return `The host "${result.host}" looks like an IP address but is not a valid IPv4 literal. A valid IPv4 address has four octets separated by dots, each between 0 and 255 (e.g. 192.168.1.1).`;
    case WebIdCheckStatus.unreachable:
      if (!result.host) {
        const details = result.error === undefined ? '' : `\n\nDetails: ${result.error}`;
        return `Unable to reach the WebID server. Please check the URL and your network connection.${details}`;
      }
      if (isValidIpv4(result.host)) {
        return `Unable to reach the IP address "${result.host}". The server may be offline, on a different network, or blocked by a firewall. Please check the address and your network connection.`;
      }
      return `Unable to resolve the domain "${result.host}". Please check the WebID URL and your network connection.`;
    case WebIdCheckStatus.notProfile:
      return `${checked ? `The URL "${checked}"` : 'The URL'} is reachable but does not point to a Solid WebID profile document. Make sure you are entering a WebID from a Solid Pod (e.g. https://<their-pod>/profile/card#me), not the address of an ordinary website.`;
    case WebIdCheckStatus.notExist:
      return 'This WebID does not exist. Please enter the correct WebID.';
    case WebIdCheckStatus.unknown:
      return 'Could not verify this WebID. The server returned an unexpected response. Please check the URL and try again.';
  }
}
