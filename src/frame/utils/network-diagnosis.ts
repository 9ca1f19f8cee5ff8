// Why a server could not be reached, in words the user can act on. A web page cannot list
// interfaces, resolve names or open sockets, so the diagnosis asks the browser whether it is
// online and sends no-cors requests: to the server, and to two well-known public resolvers to
// tell whether the internet is reachable at all.
import { browserNetworkProbes, type NetworkProbes } from '../../platform/network-probes';

export enum NetworkStatus {
  offline = 'offline',
  unknownHost = 'unknownHost',
  unreachable = 'unreachable',
  reachable = 'reachable',
  unknown = 'unknown',
}

const serverTries = 2;
const serverTimeoutMs = 5000;
const retryPauseMs = 1000;
const internetTimeoutMs = 3000;
const internetProbeUrls = ['https://1.1.1.1/', 'https://8.8.8.8/'];

/** The text as a URL with a host: as it stands, else with "https://" in front. */
function hostUrl(text: string): URL | undefined {
  const trimmed = text.trim();
  for (const candidate of [trimmed, `https://${trimmed}`]) {
    try {
      const url = new URL(candidate);
      if (url.hostname) return url;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** A loopback server is down or not; the internet has nothing to do with it. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    hostname.startsWith('127.')
  );
}

/** A host that needs no name resolution, so a failure cannot mean that its name is unknown. */
function isAddressLiteral(hostname: string): boolean {
  return ipv4.test(hostname) || hostname.startsWith('[');
}

async function internetIsReachable(probes: NetworkProbes): Promise<boolean> {
  for (const url of internetProbeUrls) {
    if ((await probes.probe(url, internetTimeoutMs)) === 'answered') return true;
  }
  return false;
}

/**
 * Diagnoses the connection to a server or WebID text. A request that fails at once points at
 * the name (the browser reports refused connections the same way, but public servers rarely
 * refuse); one that times out points at the server.
 */
export async function diagnoseConnection(
  text: string,
  probes: NetworkProbes = browserNetworkProbes,
): Promise<NetworkStatus> {
  const url = hostUrl(text);
  if (!url) return NetworkStatus.unknown;
  if (!probes.isOnline()) return NetworkStatus.offline;
  const target = `${url.protocol}//${url.host}/`;
  let timedOut = false;
  for (let attempt = 0; attempt < serverTries; attempt++) {
    if (attempt > 0) await probes.sleep(retryPauseMs);
    const outcome = await probes.probe(target, serverTimeoutMs);
    if (outcome === 'answered') return NetworkStatus.reachable;
    timedOut ||= outcome === 'timedOut';
  }
  if (isLoopback(url.hostname)) return NetworkStatus.unreachable;
  if (!(await internetIsReachable(probes))) return NetworkStatus.offline;
  return timedOut || isAddressLiteral(url.hostname)
    ? NetworkStatus.unreachable
    : NetworkStatus.unknownHost;
}

/** The leading sentence, a space, and what the status means for `text`'s host. */
export function connectionFailureMessage(
  leading: string,
  text: string,
  status: NetworkStatus,
): string {
  const host = hostUrl(text)?.hostname ?? text;
  const detail: Record<NetworkStatus, string> = {
    [NetworkStatus.offline]:
      'This device is not connected to the internet — check your Wi-Fi or cable and try again.',
    [NetworkStatus.unknownHost]: `The internet is reachable but the server name ${host} cannot be found — check that the address is correct.`,
    [NetworkStatus.unreachable]: `${host} is not responding — the server may be down, or blocked by a firewall.`,
    [NetworkStatus.reachable]: `${host} is reachable, so the connection is fine. The sign-in did not complete — the login window may have been closed, or the server refused the request. Please try again.`,
    [NetworkStatus.unknown]: 'The server may be inaccessible or down.',
  };
  return `${leading} ${detail[status]}`;
}
