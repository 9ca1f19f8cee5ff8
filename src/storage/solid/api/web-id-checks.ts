// Checks of a WebID and of another person's POD, sent without authentication unless noted.
import { debugLog } from '../../../shared/logger';
import { getSharedDirPath } from '../utils/pod-paths';
import { podHttpClient } from './http-client';
import { ResourceStatus, WebIdStatus } from './resource-types';
import { responseText } from './response-text';
import { checkResourceStatus } from './rest';

const profileAccept =
  'text/turtle, application/ld+json;q=0.95, application/n-triples;q=0.9, application/rdf+xml;q=0.85, application/n-quads;q=0.8, application/trig;q=0.75, text/n3;q=0.7, */*;q=0.1';

const rdfTypes = [
  'text/turtle',
  'application/ld+json',
  'application/n-triples',
  'application/n-quads',
  'application/rdf+xml',
  'application/trig',
  'text/n3',
];

/** Whether a content-type header names an RDF serialisation. */
export function isRdfContentType(header: string): boolean {
  // "Text/Turtle; charset=utf-8" becomes "text/turtle; charset=utf-8" and matches through the
  // prefix "text/turtle;". Requiring the semicolon keeps longer names such as "text/turtlex" out,
  // and an empty header matches nothing.
  const type = header.trim().toLowerCase();
  return rdfTypes.some((rdf) => type === rdf || type.startsWith(`${rdf};`));
}

/** Whether the resource at `url` exists; network failures count as missing. Never raises. */
export async function checkWebIdExists(url: string): Promise<ResourceStatus> {
  try {
    const response = await podHttpClient().send({
      method: 'GET',
      url,
      headers: {
        'Content-Type': '*/*',
        Link: '<http://www.w3.org/ns/ldp#Resource>; rel="type"',
        'Cache-Control': 'no-cache',
        Pragma: 'no-cache',
      },
    });
    // The status alone decides here, so the body is cancelled unread to free the connection. A 204
    // has a null body, hence the optional call.
    if (response.status === 200 || response.status === 204) {
      await response.body?.cancel();
      return ResourceStatus.exist;
    }
    if (response.status === 404) {
      await response.body?.cancel();
      return ResourceStatus.notExist;
    }
    // Other statuses, such as 401 or 403, prove neither presence nor absence and end as unknown.
    debugLog(`Failed to check resource status.\nURL: ${url}\nERR: ${await responseText(response)}`);
    return ResourceStatus.unknown;
  } catch (error) {
    debugLog(`checkWebIdExists() failed: ${error}`);
    return ResourceStatus.notExist;
  }
}

/** Whether a WebID's document is an RDF profile. Network failures are passed on. */
export async function checkWebIdProfile(webId: string): Promise<WebIdStatus> {
  // The fragment names the person inside the document and is no part of the request:
  // ".../alice/profile/card#me" is fetched as ".../alice/profile/card".
  const url = webId.split('#')[0];
  const response = await podHttpClient().send({
    method: 'GET',
    url,
    headers: { Accept: profileAccept, 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  });
  return profileStatus(url, response);
}

/**
 * Judges an answer already received, apart from the sending, so it can be run on a hand-made
 * Response. It uses up the body on every path, by cancelling it or by reading it into the log;
 * callers must not read it afterwards.
 */
export async function profileStatus(url: string, response: Response): Promise<WebIdStatus> {
  if (response.status === 200 || response.status === 204) {
    await response.body?.cancel();
    // Headers stay readable after the body is cancelled. A missing content type becomes an empty
    // string, which is not RDF, so the result is notProfile.
    const type = response.headers.get('content-type') ?? '';
    if (isRdfContentType(type)) return WebIdStatus.valid;
    debugLog(`checkWebIdProfile: 200 but non-RDF content type "${type}" for ${url}`);
    return WebIdStatus.notProfile;
  }
  if (response.status === 404) {
    await response.body?.cancel();
    return WebIdStatus.notExist;
  }
  debugLog(
    `checkWebIdProfile: unexpected status\nURL: ${url}\nStatus: ${response.status}\nBody: ${await responseText(response)}`,
  );
  return WebIdStatus.unknown;
}

/** Whether the application's shared folder exists on the POD of `webId`. Never raises. */
export async function checkPodInitialised(webId: string): Promise<boolean> {
  try {
    const url = webId.replaceAll('profile/card#me', `${getSharedDirPath()}/`);
    // A forbidden or unknown status also gives false; true needs a definite exist.
    return (await checkResourceStatus(url, { isFile: false })) === ResourceStatus.exist;
  } catch (error) {
    debugLog(`checkPodInitialised() failed: ${error}`);
    return false;
  }
}
