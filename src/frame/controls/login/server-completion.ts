// The servers the server field offers, and the completion of a typed prefix.

/** Public Solid servers where anybody can get an account and a POD. */
const publicSolidServers: readonly string[] = [
  'https://solidcommunity.net/',
  'https://solidweb.org/',
  'https://solidweb.me/',
  'https://login.inrupt.com/',
  'https://teamid.live/',
  'https://use.id/',
  'https://trinpod.us/',
  'https://datapod.igrant.io/',
  'https://solid.redpencil.io/',
  'https://pod.playground.solidlab.be/',
  'https://solidcommunity.au/',
  'https://solidweb.app/',
];

/** The list of the server field: the default server first, then the public servers. */
export function serverList(defaultServer: string): string[] {
  return [defaultServer, ...publicSolidServers.filter((server) => server !== defaultServer)];
}

export interface Completion {
  readonly text: string;
  /** Where the added part starts; it runs to the end of `text`. */
  readonly selectionStart: number;
}

/**
 * The whole entry when `typed` begins exactly one entry of `servers` (ignoring case) and is not
 * that entry itself; none otherwise.
 */
export function completeServer(typed: string, servers: readonly string[]): Completion | null {
  const prefix = typed.toLowerCase();
  if (prefix === '') return null;
  const matches = servers.filter((server) => server.toLowerCase().startsWith(prefix));
  if (matches.length !== 1 || matches[0].toLowerCase() === prefix) return null;
  return { text: matches[0], selectionStart: typed.length };
}
