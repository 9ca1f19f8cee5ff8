// REST operations on POD resources. Each operation builds its request, sends it through the
// shared client with the session's token pair for exactly that URL and method, and hands the
// response to a checker that turns it into the result or the exception. A 401 to any of them
// means the session has ended, and raises that before any checker sees the answer.
import { utf8Decode, utf8Encode } from '../../../crypto/base64';
import { debugLog } from '../../../shared/logger';
import { getTokensForResource } from '../../session';
import { checkSessionAlive } from '../../session-ended';
import {
  AccessFailedException,
  AccessForbiddenException,
  PodException,
  ResourceNotExistException,
  VersionConflictException,
} from '../exceptions';
import { podHttpClient, type PodRequest } from './http-client';
import { getResAclFile } from './resource-urls';
import { mimeTypeForUrl } from './mime-types';
import { ResourceContentType, ResourceStatus, type ContainerListing } from './resource-types';
import { responseText } from './response-text';

const resourceLink = '<http://www.w3.org/ns/ldp#Resource>; rel="type"';
const containerLink = '<http://www.w3.org/ns/ldp#BasicContainer>; rel="type"';
const noCache = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

/** The request with the session's token pair for exactly this URL and method, new per attempt. */
function authorised(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: Uint8Array<ArrayBuffer>,
): PodRequest {
  return {
    method,
    url,
    headers,
    body,
    authorise: async () => {
      const { accessToken, dPopToken } = await getTokensForResource(url, method);
      return { Authorization: `DPoP ${accessToken}`, DPoP: dPopToken };
    },
  };
}

async function send(request: PodRequest): Promise<Response> {
  return checkSessionAlive(await podHttpClient().send(request));
}

function toBytes(content: string | Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return typeof content === 'string' ? utf8Encode(content) : content;
}

// ---------------------------------------------------------------------------------------------
// createResource

export interface CreateResourceOptions {
  content?: string | Uint8Array<ArrayBuffer>;
  contentType?: ResourceContentType;
  isFile?: boolean;
  replaceIfExist?: boolean;
}

/** Where a create-form POST goes: the parent container, with the new resource's name. */
export function createTarget(url: string, isFile: boolean): { parentUrl: string; slug: string } {
  const pieces = url.split('/');
  const nameIndex = isFile ? pieces.length - 1 : pieces.length - 2;
  return { parentUrl: `${pieces.slice(0, nameIndex).join('/')}/`, slug: pieces[nameIndex] };
}

function contentTypeFor(url: string, contentType: ResourceContentType): string {
  if (contentType !== ResourceContentType.auto) return contentType.value;
  return mimeTypeForUrl(url) ?? '*/*';
}

/** Creates the resource, or overwrites it (a PUT) when it is a file to be replaced. */
export async function createResource(url: string, options: CreateResourceOptions = {}) {
  const { content = '', contentType = ResourceContentType.turtleText } = options;
  const { isFile = true, replaceIfExist = true } = options;
  const body = toBytes(content);
  const type = contentTypeFor(url, contentType);
  let request: PodRequest;
  if (isFile && replaceIfExist) {
    request = authorised('PUT', url, { Accept: '*/*', 'Content-Type': type }, body);
  } else {
    const { parentUrl, slug } = createTarget(url, isFile);
    request = authorised(
      'POST',
      parentUrl,
      {
        Accept: '*/*',
        'Content-Type': type,
        Link: isFile ? resourceLink : containerLink,
        Slug: slug,
      },
      body,
    );
  }
  await checkCreated(url, await send(request));
}

/**
 * What a conditional write expects of the resource: the version it last read or wrote
 * (`If-Match`), or that it does not exist yet (`If-None-Match: *`).
 */
export type WriteCondition = { readonly ifMatch: string } | { readonly ifNoneMatch: '*' };

/**
 * PUTs the body when the resource still is as `condition` expects, and answers the ETag of the
 * answer, if it carries one. A resource changed meanwhile raises `VersionConflictException`.
 */
export async function putResourceIf(
  url: string,
  body: Uint8Array<ArrayBuffer>,
  contentType: ResourceContentType,
  condition: WriteCondition,
): Promise<string | null> {
  const headers: Record<string, string> = {
    Accept: '*/*',
    'Content-Type': contentTypeFor(url, contentType),
  };
  if ('ifMatch' in condition) headers['If-Match'] = condition.ifMatch;
  else headers['If-None-Match'] = condition.ifNoneMatch;
  return checkConditionalPut(url, await send(await authorised('PUT', url, headers, body)));
}

export async function checkConditionalPut(url: string, response: Response) {
  if (response.status === 412) {
    await response.body?.cancel();
    throw new VersionConflictException(`${url} was changed since it was last read`);
  }
  const etag = response.headers.get('ETag');
  await checkCreated(url, response);
  return etag;
}

export function checkCreated(url: string, response: Response): Promise<void> {
  return checkChanged(response, [200, 201, 205], {
    forbidden: `Permission denied (HTTP 403) creating resource "${url}". You do not have write access to this location on the POD.\nERROR: `,
    failed: `Failed to create resource!\nURL: ${url}\nERROR: `,
  });
}

/**
 * Nothing for an accepted status; otherwise the exception whose text is the given beginning
 * followed by the response body: `AccessForbiddenException` for 403, else `PodException`.
 */
async function checkChanged(
  response: Response,
  accepted: readonly number[],
  texts: { forbidden: string; failed: string },
): Promise<void> {
  if (accepted.includes(response.status)) {
    await response.body?.cancel();
    return;
  }
  const body = await responseText(response);
  if (response.status === 403) throw new AccessForbiddenException(texts.forbidden + body);
  throw new PodException(texts.failed + body, { httpStatus: response.status });
}

// ---------------------------------------------------------------------------------------------
// getResource

const getHeaders = { Accept: '*/*', ...noCache };

/** The resource's body. */
export async function getResource(url: string): Promise<Uint8Array<ArrayBuffer>> {
  return readResource(url, await send(authorised('GET', url, getHeaders)));
}

/** A resource as read: its body and the version the server gave it (its ETag), if any. */
export interface VersionedResource {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly etag: string | null;
}

/** The resource's body and version in one GET; null only when the server answers 404. */
export async function getResourceIfExists(url: string): Promise<VersionedResource | null> {
  return readResourceIfExists(url, await send(await authorised('GET', url, getHeaders)));
}

export async function readResourceIfExists(
  url: string,
  response: Response,
): Promise<VersionedResource | null> {
  if (response.status === 404) {
    await response.body?.cancel();
    return null;
  }
  const etag = response.headers.get('ETag');
  return { bytes: await readResource(url, response), etag };
}

export async function readResource(url: string, response: Response) {
  if (response.status === 200) return new Uint8Array(await response.arrayBuffer());
  await response.body?.cancel();
  if (response.status === 403)
    throw new AccessForbiddenException(`Access to ${url} is not allowed`);
  if (response.status === 404) throw new ResourceNotExistException(`${url} does not exist`);
  throw new PodException(`Failed to get resource ${url} (HTTP ${response.status})`, {
    httpStatus: response.status,
  });
}

// ---------------------------------------------------------------------------------------------
// checkResourceStatus

/** 200 and 204 exist, 403 is forbidden, 404 does not exist; anything else says nothing. */
function statusOf(httpStatus: number): ResourceStatus | null {
  if (httpStatus === 200 || httpStatus === 204) return ResourceStatus.exist;
  if (httpStatus === 403) return ResourceStatus.forbidden;
  if (httpStatus === 404) return ResourceStatus.notExist;
  return null;
}

/** Whether the resource exists, is forbidden or is missing; raises for no HTTP status but 401. */
export async function checkResourceStatus(
  url: string,
  options: { isFile?: boolean; useHead?: boolean } = {},
): Promise<ResourceStatus> {
  const { isFile = true, useHead = false } = options;
  const headers = {
    'Content-Type': isFile ? '*/*' : 'application/octet-stream',
    Link: isFile ? resourceLink : containerLink,
    ...noCache,
  };
  if (useHead) {
    const response = await send(authorised('HEAD', url, headers));
    await response.body?.cancel();
    const status = statusOf(response.status);
    if (status) return status;
    debugLog(`HEAD ${url} returned ${response.status}, retrying with GET.`);
  }
  return probeResult(url, await send(authorised('GET', url, headers)));
}

export async function probeResult(url: string, response: Response): Promise<ResourceStatus> {
  const status = statusOf(response.status);
  if (status) {
    await response.body?.cancel();
    return status;
  }
  debugLog(`Failed to check resource status.\nURL: ${url}\nERR: ${await responseText(response)}`);
  return ResourceStatus.unknown;
}

// ---------------------------------------------------------------------------------------------
// deleteResource

export async function deleteResource(url: string, contentType: ResourceContentType) {
  const headers = { Accept: '*/*', 'Content-Type': contentType.value };
  await checkDeleted(url, await send(authorised('DELETE', url, headers)));
}

export function checkDeleted(url: string, response: Response): Promise<void> {
  return checkChanged(response, [200, 205], {
    forbidden: `Permission denied (HTTP 403) deleting resource "${url}". You do not have delete access to this resource on the POD.\nERROR: `,
    failed: `Failed to delete resource!\nURL: ${url}\nERROR: `,
  });
}

// ---------------------------------------------------------------------------------------------
// getResourcesInContainer

export async function getResourcesInContainer(url: string): Promise<ContainerListing> {
  const containerUrl = url.endsWith('/') ? url : `${url}/`;
  const response = await send(authorised('GET', containerUrl, getHeaders));
  return readListing(response);
}

export async function readListing(response: Response): Promise<ContainerListing> {
  if (response.status !== 200) {
    await response.body?.cancel();
    if (response.status === 403) throw new AccessForbiddenException('Access to resource denied!');
    throw new AccessFailedException('Access to resource failed!');
  }
  return parseContainerListing(await responseText(response));
}

/**
 * The names in a container's Turtle, from the lines that start with a resource's IRI and state
 * its types: containers by their name without the final "/", files by theirs.
 */
export function parseContainerListing(turtle: string): ContainerListing {
  const listing: ContainerListing = { files: [], subDirs: [] };
  for (const line of turtle.split('\n')) {
    if (!line.startsWith('<') || line.startsWith('<>') || !line.includes('ldp:Resource')) continue;
    const match = /^<[^>]+>/.exec(line);
    if (!match) continue;
    if (line.includes('ldp:Container')) listing.subDirs.push(match[0].slice(1, -2));
    else listing.files.push(match[0].slice(1, -1));
  }
  return listing;
}

// ---------------------------------------------------------------------------------------------
// updateFileByQuery, updateAclFileContent

/** Applies a SPARQL Update with PATCH. */
export async function updateFileByQuery(url: string, query: string): Promise<void> {
  const headers = {
    Accept: '*/*',
    'Content-Type': 'application/sparql-update',
  };
  const response = await send(authorised('PATCH', url, headers, utf8Encode(query)));
  await response.body?.cancel();
  if (response.status !== 200 && response.status !== 205) {
    throw new PodException('Failed to write profile data! Try again in a while.');
  }
}

/** Overwrites the access-control file of the resource at `url` with `turtle`; answers "ok". */
export async function updateAclFileContent(url: string, turtle: string): Promise<'ok'> {
  const aclUrl = getResAclFile(url);
  const headers = { Accept: '*/*', 'Content-Type': 'text/turtle' };
  const response = await send(authorised('PUT', aclUrl, headers, utf8Encode(turtle)));
  await response.body?.cancel();
  if (response.status !== 201 && response.status !== 205) {
    throw new PodException('Failed to write profile data! Try again in a while.');
  }
  return 'ok';
}

// ---------------------------------------------------------------------------------------------
// Notification subscriptions

/** The `Link` header of a HEAD of the resource, whatever the status; null when it has none. */
export async function getLinkHeader(url: string): Promise<string | null> {
  const response = await send(authorised('HEAD', url, { Accept: '*/*', ...noCache }));
  await response.body?.cancel();
  return response.headers.get('Link');
}

/** The resource's text as `accept` asks for it. */
export async function getResourceText(url: string, accept: string): Promise<string> {
  const response = await send(authorised('GET', url, { Accept: accept, ...noCache }));
  return utf8Decode(await readResource(url, response));
}

/** POSTs a JSON-LD body to a service and answers the text of its success answer. */
export async function postJsonLd(url: string, body: string): Promise<string> {
  const headers = { Accept: 'application/ld+json', 'Content-Type': 'application/ld+json' };
  const response = await send(authorised('POST', url, headers, utf8Encode(body)));
  const text = await responseText(response);
  if (!response.ok) throw new PodException(`${url} refused the request (HTTP ${response.status})`);
  return text;
}
