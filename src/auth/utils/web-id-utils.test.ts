/*
 * Tests issuer discovery at two levels: `findIssuerInProfile` on profile bodies given as text, and
 * `WebIdUtils.getIssuer` with a stubbed `fetch` that returns a chosen status and body. The first
 * suite covers the JSON-LD shapes and the Turtle search used when a body is not JSON; the second
 * covers what happens when no issuer is found or the profile is refused.
 */
import { describe, expect, it } from 'vitest';
import { SolidAuthDiscoveryException } from '../exceptions';
import { findIssuerInProfile, WebIdUtils } from './web-id-utils';

const issuerIri = 'http://www.w3.org/ns/solid/terms#oidcIssuer';

describe('findIssuerInProfile', () => {
  it.each([
    [
      'a JSON-LD node with @id',
      [{ [issuerIri]: [{ '@id': 'https://idp.example/' }] }],
      'https://idp.example/',
    ],
    [
      'a single JSON-LD object',
      { [issuerIri]: [{ '@value': 'https://idp.example/' }] },
      'https://idp.example/',
    ],
    [
      'a later node when the first has none',
      [{ '@id': '#doc' }, { [issuerIri]: [] }, { [issuerIri]: [{ '@id': 'https://b.example/' }] }],
      'https://b.example/',
    ],
    ['a JSON-LD profile without an issuer', [{ '@id': '#me' }], null],
  ])('reads %s', (_, body, expected) => {
    expect(findIssuerInProfile(JSON.stringify(body))).toBe(expected);
  });

  // These bodies fail `JSON.parse` and so reach the regular expression, which ignores case and
  // accepts line breaks before the issuer.
  it.each([
    ['<#me> solid:oidcIssuer <https://idp.example/>.', 'https://idp.example/'],
    ['<#me>\n  SOLID:OIDCISSUER   <https://idp.example/> ;', 'https://idp.example/'],
    ['<#me> a foaf:Person.', null],
  ])('searches a Turtle profile: %s', (body, expected) => {
    expect(findIssuerInProfile(body)).toBe(expected);
  });
});

describe('WebIdUtils.getIssuer', () => {
  const answer = (status: number, body: string) => async () => new Response(body, { status });

  it('falls back to the origin when the document names no issuer', async () => {
    const issuer = await WebIdUtils.getIssuer(
      'https://pod.example:8443/x/',
      answer(200, '<html/>'),
    );
    // The origin keeps the port 8443 but drops the path `/x/`.
    expect(issuer).toBe('https://pod.example:8443');
  });

  it('fails with the status when the profile cannot be fetched', async () => {
    // One promise serves both assertions, so the profile is requested once; `catch(String)` turns
    // the rejection into text to compare name, input and message together.
    const getting = WebIdUtils.getIssuer('https://pod.example/me', answer(401, ''));
    await expect(getting).rejects.toBeInstanceOf(SolidAuthDiscoveryException);
    await expect(getting.catch(String)).resolves.toBe(
      'SolidAuthDiscoveryException(https://pod.example/me): Failed to fetch WebID profile: HTTP 401',
    );
  });
});
