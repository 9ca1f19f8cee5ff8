/*
 * Creates one account on the server whose address the global setup provides, then checks that its
 * WebID profile can be read as Turtle without logging in and that its client credentials are
 * filled in.
 */
import { inject, describe, expect, it } from 'vitest';
import { createTestAccount } from './support/solid-server';

describe('the local Solid server', () => {
  it('creates an account whose POD serves its WebID profile', async () => {
    const account = await createTestAccount(inject('solidServerUrl'));
    expect(account.webId).toBe(`${account.podUrl}profile/card#me`);

    const response = await fetch(account.webId, { headers: { accept: 'text/turtle' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('foaf:PersonalProfileDocument');
    expect(account.clientId).not.toBe('');
    expect(account.clientSecret).not.toBe('');
  });
});
