/*
 * Checks the WebID validation and the wording shown for each of its outcomes. The refused inputs
 * are settled from the typed text alone, before the profile check; the loopback case goes on to a
 * real request and expects it to fail. The message tests build their results by hand, so they need
 * no network.
 */
import { describe, expect, it } from 'vitest';
import { validateWebId, WebIdCheckStatus, webIdCheckMessage } from './validate-web-id';

describe('validateWebId', () => {
  it.each([
    ['https://300.1.1.1/profile/card#me', WebIdCheckStatus.invalidIpv4, '300.1.1.1'],
    ['https://1.2.3/profile/card#me', WebIdCheckStatus.invalidIpv4, '1.2.3'],
    ['https://1.2.3.4.5/card#me', WebIdCheckStatus.invalidIpv4, '1.2.3.4.5'],
    ['profile/card#me', WebIdCheckStatus.notAbsoluteUrl, ''],
    ['', WebIdCheckStatus.notAbsoluteUrl, ''],
  ])('refuses %s without a request', async (text, status, host) => {
    expect(await validateWebId(text)).toEqual({ status, host });
  });

  it('lets a valid IPv4 host through to the profile check', async () => {
    // Port 9 on loopback refuses the connection: the check gets as far as the request.
    const result = await validateWebId('http://127.000.0.01:9/profile/card#me');
    // Leading zeros pass, as 000 and 01 have at most three digits and stay within 255, and the
    // host is reported as typed rather than as the parser's 127.0.0.1. The result also carries the
    // error, which a partial match leaves open.
    expect(result).toMatchObject({ status: WebIdCheckStatus.unreachable, host: '127.000.0.01' });
  });
});

describe('webIdCheckMessage', () => {
  const check = (status: WebIdCheckStatus, host = '', error?: unknown) => ({ status, host, error });

  // An unreachable result has three wordings: an empty host adds the error details, a valid IPv4
  // host is called an address, and another host a domain.
  it.each([
    [check(WebIdCheckStatus.valid), 'x', undefined],
    [
      check(WebIdCheckStatus.notAbsoluteUrl),
      'bob',
      'The WebID "bob" is not a fully qualified URL. A WebID must start with `https://` and include a host (e.g. https://<their-pod>/profile/card#me).',
    ],
    [
      check(WebIdCheckStatus.notAbsoluteUrl),
      '',
      'The WebID is not a fully qualified URL. A WebID must start with `https://` and include a host (e.g. https://<their-pod>/profile/card#me).',
    ],
    [
      check(WebIdCheckStatus.invalidIpv4, '1.2.3'),
      'x',
      'The host "1.2.3" looks like an IP address but is not a valid IPv4 literal. A valid IPv4 address has four octets separated by dots, each between 0 and 255 (e.g. 192.168.1.1).',
    ],
    [
      check(WebIdCheckStatus.unreachable, '', 'TypeError: fetch failed'),
      'x',
      'Unable to reach the WebID server. Please check the URL and your network connection.\n\nDetails: TypeError: fetch failed',
    ],
    [
      check(WebIdCheckStatus.unreachable, '10.0.0.1'),
      'x',
      'Unable to reach the IP address "10.0.0.1". The server may be offline, on a different network, or blocked by a firewall. Please check the address and your network connection.',
    ],
    [
      check(WebIdCheckStatus.unreachable, 'pod.example'),
      'x',
      'Unable to resolve the domain "pod.example". Please check the WebID URL and your network connection.',
    ],
    [
      check(WebIdCheckStatus.notProfile, 'pod.example'),
      'https://pod.example/',
      'The URL "https://pod.example/" is reachable but does not point to a Solid WebID profile document. Make sure you are entering a WebID from a Solid Pod (e.g. https://<their-pod>/profile/card#me), not the address of an ordinary website.',
    ],
    [
      check(WebIdCheckStatus.notExist),
      'x',
      'This WebID does not exist. Please enter the correct WebID.',
    ],
    [
      check(WebIdCheckStatus.unknown),
      'x',
      'Could not verify this WebID. The server returned an unexpected response. Please check the URL and try again.',
    ],
  ])('explains %o', (result, checked, expected) => {
    expect(webIdCheckMessage(result, checked)).toBe(expected);
  });
});
