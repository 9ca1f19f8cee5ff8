// Files larger than one request: the bytes go into a folder of chunk files, each encrypted on
// its own when the file is, and a descriptor next to the file's name lists the chunks, the size
// and, for an encrypted file, the key and IV (the descriptor itself is then encrypted too).
import { aesDecrypt, aesEncrypt } from '../crypto/aes';
import { base64ToBytes, bytesToBase64 } from '../crypto/base64';
import { randomBytes } from '../crypto/random';
import { debugLog } from '../shared/logger';
import {
  Literal,
  Namespace,
  type PredicateValue,
  QVT,
  stringLiteral,
  tripleMapToTurtle,
  turtleToTripleMap,
  URIRef,
  XSD,
} from '../turtle';
import { deleteAclForResource } from './delete-file';
import { readPod } from './read-pod';
import { getWebId, isUserLoggedIn } from './session';
import { ResourceContentType, ResourceStatus } from './solid/api/resource-types';
import { getDirUrl, getFileUrl } from './solid/api/resource-urls';
import { checkResourceStatus, createResource, deleteResource, getResource } from './solid/api/rest';
import { PathType } from './solid/constants/path-type';
import { NotLoggedInException } from './solid/exceptions';
import { genAclTurtle } from './solid/utils/acl';
import { getDataDirPath } from './solid/utils/pod-paths';
import { revokeSharing } from './sharing-revoker';
import { writePod } from './write-pod';

/** A chunk is closed once it holds more than this many bytes. */
const chunkLimit = 2 * 1024 * 1024 - 1;

/** Bytes sent so far, and the total the caller gave. */
export type UploadProgress = (sent: number, total: number) => void;

type Bytes = Uint8Array<ArrayBuffer>;

interface LargeFileUrls {
  /** The chunk folder, ending in "/". */
  readonly chunkDir: string;
  readonly descriptor: string;
}

/** For "reports/a.pdf": the chunk folder "reports/.a.pdf.chunks/" and "reports/a.pdf.ttl". */
async function largeFileUrls(name: string): Promise<LargeFileUrls> {
  const path = `${getDataDirPath()}/${name}`;
  const slash = path.lastIndexOf('/');
  const chunkDir = `${path.slice(0, slash)}/.${path.slice(slash + 1)}.chunks`;
  return { chunkDir: await getDirUrl(chunkDir), descriptor: await getFileUrl(`${path}.ttl`) };
}

const exists = async (url: string, isFile = true) =>
  (await checkResourceStatus(url, { isFile })) === ResourceStatus.exist;

/** Uploads a local file (a file the user picked) as the large file `name` of the data folder. */
export function writeLargeFile(
  encrypt: boolean,
  file: Blob,
  name: string,
  onProgress: UploadProgress = () => {},
): Promise<void> {
  return LargeFile.send(piecesOf(file), encrypt, onProgress, name, file.size);
}

/** Pieces read from a local file; two of them make a chunk of exactly 2 MiB. */
const pieceSize = 1024 * 1024;

async function* piecesOf(file: Blob): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < file.size; offset += pieceSize) {
    yield new Uint8Array(await file.slice(offset, offset + pieceSize).arrayBuffer());
  }
}

/** Reads the whole large file into memory. */
export async function readLargeFileAsBytes(name: string): Promise<Bytes> {
  const chunks: Bytes[] = [];
  for await (const chunk of LargeFile.fetch(name)) chunks.push(chunk);
  return joined(
    chunks,
    chunks.reduce((sum, chunk) => sum + chunk.length, 0),
  );
}

export const LargeFile = {
  /**
   * Uploads `source` chunk by chunk, holding at most one chunk and one piece of the source in
   * memory; `onProgress` hears after every chunk. What was uploaded when a step fails stays.
   */
  async send(
    source: AsyncIterable<Uint8Array>,
    encrypt: boolean,
    onProgress: UploadProgress,
    name: string,
    totalSize: number,
  ): Promise<void> {
    if (!(await isUserLoggedIn())) {
      throw new NotLoggedInException('User must be logged in to write to a POD.');
    }
    const urls = await largeFileUrls(name);
    if ((await exists(urls.chunkDir, false)) || (await exists(urls.descriptor))) {
      throw new Error(`ERROR: ${name} already exists.`);
    }
    const webId = await getWebId();
    const ownerAcl = (url: string, isFile = true) =>
      genAclTurtle(url, { isFile, loggedInWebId: webId });
    await createResource(urls.chunkDir, {
      isFile: false,
      contentType: ResourceContentType.directory,
    });
    await createResource(`${urls.chunkDir}.init.ttl`, { content: '' });
    await createResource(`${urls.chunkDir}.acl`, { content: ownerAcl(urls.chunkDir, false) });

    const cipher = encrypt ? { key: randomBytes(32), iv: randomBytes(16) } : undefined;
    const chunkUrls: string[] = [];
    let sent = 0;
    for await (const chunk of chunksOf(source)) {
      const url = `${urls.chunkDir}${chunkUrls.length}.bin`;
      const content = cipher ? await aesEncrypt(chunk, cipher.key, cipher.iv) : chunk;
      await createResource(url, { content, contentType: ResourceContentType.binary });
      await createResource(`${url}.acl`, { content: ownerAcl(url) });
      chunkUrls.push(url);
      sent += chunk.length;
      onProgress(sent, totalSize);
    }

    const fields = new Map<URIRef, PredicateValue>([
      [QVT.term('dataSize'), new Literal(String(sent), { datatype: XSD.term('int') })],
      [QVT.term('dataChunk'), chunkUrls.map((url) => new URIRef(url))],
    ]);
    if (cipher) {
      fields.set(QVT.term('encryptionKey'), stringLiteral(bytesToBase64(cipher.key)));
      fields.set(QVT.term('ivB64'), stringLiteral(bytesToBase64(cipher.iv)));
    }
    const descriptor = tripleMapToTurtle(new Map([[new URIRef(urls.descriptor), fields]]), {
      qvt: QVT,
      c: new Namespace(urls.chunkDir),
    });
    await writePod(urls.descriptor, descriptor, {
      encrypted: encrypt,
      pathType: PathType.absoluteUrl,
    });
  },

  /** The plaintext of the large file `name`, one chunk at a time, in order. */
  async *fetch(name: string): AsyncGenerator<Bytes> {
    const urls = await largeFileUrls(name);
    if (!(await exists(urls.chunkDir, false)) || !(await exists(urls.descriptor))) {
      throw new Error(`Failed to get the requested file "${name}`);
    }
    const descriptor = await readDescriptor(urls);
    let received = 0;
    for (const url of descriptor.chunkUrls) {
      const stored = await getResource(url);
      const chunk = descriptor.cipher
        ? await aesDecrypt(stored, descriptor.cipher.key, descriptor.cipher.iv)
        : stored;
      received += chunk.length;
      yield chunk;
    }
    if (received !== descriptor.dataSize) {
      throw new Error(
        `The large file "${name}" holds ${received} bytes instead of ${descriptor.dataSize}`,
      );
    }
  },
};

interface Descriptor {
  readonly dataSize: number;
  readonly chunkUrls: readonly string[];
  readonly cipher?: { readonly key: Bytes; readonly iv: Bytes };
}

async function readDescriptor(urls: LargeFileUrls): Promise<Descriptor> {
  const text = await readPod(urls.descriptor, { pathType: PathType.absoluteUrl });
  const fields = turtleToTripleMap(text).get(urls.descriptor);
  const values = (name: string) => [fields?.get(QVT.term(name).value) ?? []].flat();
  const [size] = values('dataSize');
  if (size === undefined || !/^\d+$/.test(size)) {
    throw new Error(`Malformed large-file descriptor ${urls.descriptor}: no data size`);
  }
  const chunkUrls = values('dataChunk');
  // Every chunk lies in the chunk folder: a descriptor must not send requests, deletions above
  // all, to any other resource.
  const stray = chunkUrls.find((url) => !url.startsWith(urls.chunkDir));
  if (stray !== undefined) {
    throw new Error(`Malformed large-file descriptor ${urls.descriptor}: chunk ${stray}`);
  }
  const [key] = values('encryptionKey');
  const [iv] = values('ivB64');
  const cipher = key ? { key: base64ToBytes(key), iv: base64ToBytes(iv ?? '') } : undefined;
  return { dataSize: Number(size), chunkUrls, cipher };
}

/** Removes the descriptor, the chunks and the chunk folder of the large file `name`. */
export async function deleteLargeFile(name: string): Promise<void> {
  const urls = await largeFileUrls(name);
  if (!(await exists(urls.descriptor)) && !(await exists(urls.chunkDir, false))) {
    debugLog('The requested file does not exist.');
    return;
  }
  for (const [url, isFile] of [
    [urls.descriptor, true],
    [urls.chunkDir, false],
  ] as const) {
    try {
      await revokeSharing(url, isFile);
    } catch (error) {
      debugLog(
        `Warning: could not revoke permissions for "${url}" (ACL may not exist or it was never shared): ${error}`,
      );
    }
  }
  const { chunkUrls } = await readDescriptor(urls);
  for (const url of chunkUrls) await deleteResource(url, ResourceContentType.binary);
  await deleteResource(`${urls.chunkDir}.init.ttl`, ResourceContentType.turtleText);
  await deleteAclForResource(urls.chunkDir);
  await deleteResource(urls.chunkDir, ResourceContentType.directory);
  await deleteResource(urls.descriptor, ResourceContentType.turtleText);
}

/** The source's pieces gathered into chunks of a little over 2 MiB; pieces are never split. */
async function* chunksOf(source: AsyncIterable<Uint8Array>): AsyncGenerator<Bytes> {
  let pieces: Uint8Array[] = [];
  let held = 0;
  for await (const piece of source) {
    pieces.push(piece);
    held += piece.length;
    if (held > chunkLimit) {
      yield joined(pieces, held);
      pieces = [];
      held = 0;
    }
  }
  if (held > 0) yield joined(pieces, held);
}

function joined(pieces: readonly Uint8Array[], length: number): Bytes {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}
