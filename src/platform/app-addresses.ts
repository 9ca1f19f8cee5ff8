// The app's own addresses that a provider needs: its client id (the URL of the Client ID
// Document the app serves) and where the browser returns after the provider's pages.

export function appClientId(): string {
  return `${location.origin}/client-id.jsonld`;
}

export function appRedirectUris(): string[] {
  return [`${location.origin}/redirect.html`];
}
