/*
 * Pins down how the cause of a failed connection is found and how it is worded for the user. The
 * first part runs the diagnosis on a fake network in which each row lists the hosts that respond.
 * The second part hands a status straight to the message function, so no probing is involved.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkProbes, ProbeOutcome } from '../../platform/network-probes';
import { connectionFailureMessage, diagnoseConnection, NetworkStatus } from './network-diagnosis';

/** A network where each host answers as given; every probe is recorded. */
function network(online: boolean, hosts: Record<string, ProbeOutcome>) {
  // Keeps the URLs in the order they were asked, repeats included, so a test can check the
  // sequence of attempts.
  const probed: string[] = [];
  const probes: NetworkProbes = {
    isOnline: () => online,
    probe: async (url) => {
      probed.push(url);
      // The key is the host with its port, if the URL names one other than the scheme's default,
      // hence "pod.example:8443" in a row below. A host that is not listed fails at once, which
      // differs from `timedOut`.
      return hosts[new URL(url).host] ?? 'failed';
    },
    // Returns without waiting, so a pause between attempts does not slow the tests.
    sleep: async () => {},
  };
  return { probes, probed };
}

type Hosts = Record<string, ProbeOutcome>;

/**
 * Stands for a working internet connection: the first resolver answers, while the server in
 * question still fails unless a row adds it.
 */
const internet: Hosts = { '1.1.1.1': 'answered' };

describe('diagnoseConnection', () => {
  // Several rows differ in one respect. With the internet answering, a name that fails is an
  // unknown host, but one that times out is unreachable, and so is a numeric address, which has no
  // name to look up. With the internet silent the verdict is offline, except for a loopback
  // server, which needs no internet. The last row shows that one answering resolver is enough,
  // even if the first one fails.
  it.each<[string, string, boolean, Hosts, NetworkStatus]>([
    ['a text without a host', '::', true, {}, NetworkStatus.unknown],
    ['a browser that knows it is offline', 'pod.example', false, {}, NetworkStatus.offline],
    [
      'a server that answers',
      'https://pod.example/alice/profile/card#me',
      true,
      { 'pod.example': 'answered' },
      NetworkStatus.reachable,
    ],
    [
      'a name without "https://"',
      'pod.example:8443',
      true,
      { 'pod.example:8443': 'answered' },
      NetworkStatus.reachable,
    ],
    [
      'an unknown name while the internet answers',
      'https://no-such.example',
      true,
      internet,
      NetworkStatus.unknownHost,
    ],
    [
      'a server that times out while the internet answers',
      'https://slow.example',
      true,
      { ...internet, 'slow.example': 'timedOut' },
      NetworkStatus.unreachable,
    ],
    [
      'an address that fails while the internet answers',
      'https://10.0.0.7/',
      true,
      internet,
      NetworkStatus.unreachable,
    ],
    [
      'a failure while the internet is silent too',
      'https://no-such.example',
      true,
      {},
      NetworkStatus.offline,
    ],
    [
      'a loopback server that is down, without internet',
      'http://localhost:3000/',
      true,
      {},
      NetworkStatus.unreachable,
    ],
    [
      'the second resolver answering',
      'https://no-such.example',
      true,
      { '8.8.8.8': 'answered' },
      NetworkStatus.unknownHost,
    ],
  ])('%s', async (_, text, online, hosts, expected) => {
    expect(await diagnoseConnection(text, network(online, hosts).probes)).toBe(expected);
  });

  it('tries the server twice before asking whether the internet is reachable', async () => {
    const { probes, probed } = network(true, internet);
    await diagnoseConnection('https://pod.example/', probes);
    // The server fails both times because it is not listed in `internet`. The first resolver
    // answers, so the second is not asked.
    expect(probed).toEqual(['https://pod.example/', 'https://pod.example/', 'https://1.1.1.1/']);
  });
});

describe('connectionFailureMessage', () => {
  // The caller's opening sentence, which each message must repeat unchanged before the
  // explanation.
  const lead = 'Unable to check your Pod.';
  // The messages name the bare host: scheme, port and path are dropped, so "pod.example:8443" with
  // a path is shown as "pod.example". The text "::" yields no host and is shown as it was typed,
  // while the messages for `offline` and `unknown` name no server.
  it.each([
    [
      NetworkStatus.offline,
      'https://pod.example/',
      'Unable to check your Pod. This device is not connected to the internet — check your Wi-Fi or cable and try again.',
    ],
    [
      NetworkStatus.unknownHost,
      'pod.example',
      'Unable to check your Pod. The internet is reachable but the server name pod.example cannot be found — check that the address is correct.',
    ],
    [
      NetworkStatus.unreachable,
      'https://pod.example:8443/x',
      'Unable to check your Pod. pod.example is not responding — the server may be down, or blocked by a firewall.',
    ],
    [
      NetworkStatus.reachable,
      'https://pod.example/',
      'Unable to check your Pod. pod.example is reachable, so the connection is fine. The sign-in did not complete — the login window may have been closed, or the server refused the request. Please try again.',
    ],
    [
      NetworkStatus.unknown,
      '::',
      'Unable to check your Pod. The server may be inaccessible or down.',
    ],
    [
      NetworkStatus.unreachable,
      '::',
      'Unable to check your Pod. :: is not responding — the server may be down, or blocked by a firewall.',
    ],
  ])('%s for %s', (status, text, expected) => {
    expect(connectionFailureMessage(lead, text, status)).toBe(expected);
  });
});
