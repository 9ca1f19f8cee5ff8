// Large files in chunks on a real Solid server.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { utf8Decode } from '../src/crypto/base64';
import { randomBytes } from '../src/crypto/random';
import {
  deleteLargeFile,
  LargeFile,
  readLargeFileAsBytes,
  writeLargeFile,
} from '../src/storage/large-file';
import { readPod } from '../src/storage/read-pod';
import { ResourceStatus } from '../src/storage/solid/api/resource-types';
import { checkResourceStatus, createResource, getResource } from '../src/storage/solid/api/rest';
import { PathType } from '../src/storage/solid/constants/path-type';
import { isContentEncrypted } from '../src/storage/solid/utils/encryption';
import { captureLog } from './support/log-capture';
import { newTarnwickPod, type TarnwickPod } from './support/tarnwick-pod';

const log = captureLog();
const MiB = 1024 * 1024;
let pod: TarnwickPod;

beforeAll(async () => {
  pod = await newTarnwickPod(inject('solidServerUrl'), 'large files key');
});

// Byte-wise deep equality of megabytes is slow and its diff unreadable.
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * Takes at most 65536 random bytes at a time and cuts the last piece to what is left: 5,000,000
 * bytes need 76 full pieces and one of 19,264. For size 0 the loop never runs and the result is
 * empty.
 */
function fileOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let offset = 0; offset < size; offset += 65536) {
    bytes.set(randomBytes(Math.min(65536, size - offset)), offset);
  }
  return bytes;
}

/** The bytes delivered in pieces of `pieceSize`. */
async function* piecesOf(bytes: Uint8Array, pieceSize: number) {
  // `subarray` stops at the end of the array, so the last piece may be shorter: 2 MiB and a byte
  // in pieces of 1 MiB give 1 MiB, 1 MiB and one byte. Empty input yields nothing. The pieces are
  // views on `bytes`, not copies.
  for (let offset = 0; offset < bytes.length; offset += pieceSize) {
    yield bytes.subarray(offset, offset + pieceSize);
  }
}

describe('a large file', () => {
  it('of 5 MB round trips in encrypted chunks, with progress after each chunk', async () => {
    const content = fileOf(5_000_000);
    const progress: number[][] = [];
    await writeLargeFile(true, new Blob([content]), 'report.pdf', (sent, total) =>
      progress.push([sent, total]),
    );

    const chunkDir = `${pod.dataUrl}.report.pdf.chunks/`;
    // One call per chunk: 5,000,000 bytes cut at 2 MiB (2,097,152) make two full chunks and one of
    // 805,696.
    expect(progress.map(([, total]) => total)).toEqual([5_000_000, 5_000_000, 5_000_000]);
    expect(progress.at(-1)![0]).toBe(5_000_000);
    const firstChunk = await getResource(`${chunkDir}0.bin`);
    // A full chunk stored plain would be exactly 2 MiB, so the strict comparison needs the bytes
    // that encryption adds.
    expect(firstChunk.length).toBeGreaterThan(2 * MiB);
    expect(firstChunk.subarray(0, 64)).not.toEqual(content.subarray(0, 64));
    const descriptorUrl = `${pod.dataUrl}report.pdf.ttl`;
    expect(isContentEncrypted(utf8Decode(await getResource(descriptorUrl)), descriptorUrl)).toBe(
      true,
    );
    const descriptor = await readPod(descriptorUrl, { pathType: PathType.absoluteUrl });
    expect(descriptor).toContain('c:0.bin, c:1.bin, c:2.bin');
    expect(descriptor).toContain('qvt:dataSize "5000000"^^xsd:int');

    expect(same(await readLargeFileAsBytes('report.pdf'), content)).toBe(true);
    await expect(writeLargeFile(true, new Blob([content]), 'report.pdf')).rejects.toThrow(
      'ERROR: report.pdf already exists.',
    );

    await deleteLargeFile('report.pdf');
    for (const url of [descriptorUrl, `${chunkDir}0.bin`]) {
      expect(await checkResourceStatus(url)).toBe(ResourceStatus.notExist);
    }
    // Chunks 1 and 2 are not looked up one by one: a Solid container cannot be deleted while it
    // has members, so its absence shows that they went too.
    expect(await checkResourceStatus(chunkDir, { isFile: false })).toBe(ResourceStatus.notExist);
    // Deleting a file that is already gone resolves and leaves a log line instead of throwing.
    await deleteLargeFile('report.pdf');
    expect(log).toContain('The requested file does not exist.');
  });

  it.each([
    ['exactly 2 MiB in one piece makes one chunk', 2 * MiB, 2 * MiB, 1],
    ['2 MiB in pieces of 1 MiB make one chunk', 2 * MiB, MiB, 1],
    ['2 MiB and a byte in pieces of 1 MiB make two chunks', 2 * MiB + 1, MiB, 2],
    ['no bytes make no chunk', 0, MiB, 0],
  ])('stored plain, %s', async (_, size, pieceSize, chunks) => {
    // The first two rows have the same size, so the piece size must be in the name to give each
    // row its own file.
    const name = `plain-${size}-${pieceSize}.bin`;
    const content = fileOf(size);
    await LargeFile.send(piecesOf(content, pieceSize), false, () => {}, name, size);
    const descriptor = await readPod(`${name}.ttl`);
    // `match` returns null when nothing matches, as for the empty file, hence the fallback to an
    // empty list.
    expect(descriptor.match(/c:\d+\.bin/g) ?? []).toHaveLength(chunks);
    if (chunks > 0) {
      const firstChunk = await getResource(`${pod.dataUrl}.${name}.chunks/0.bin`);
      expect(same(firstChunk, content.subarray(0, Math.min(size, 2 * MiB)))).toBe(true);
    }
    expect(same(await readLargeFileAsBytes(name), content)).toBe(true);
  });

  it('refuses a descriptor that lists a chunk outside its chunk folder', async () => {
    // Stored plain so that the descriptor can be edited as text below. Ten bytes make a single
    // chunk, so replacing `c:0.bin` exchanges the whole chunk list.
    await LargeFile.send(piecesOf(fileOf(10), 10), false, () => {}, 'lure.bin', 10);
    const descriptorUrl = `${pod.dataUrl}lure.bin.ttl`;
    const victim = `${pod.dataUrl}victim.txt`;
    await createResource(victim, { content: 'keep me' });
    const descriptor = utf8Decode(await getResource(descriptorUrl));
    await createResource(descriptorUrl, {
      content: descriptor.replace('c:0.bin', `<${victim}>`),
    });

    // If the delete followed the edited list, it would remove victim.txt. The status check at the
    // end shows that the refusal came before that.
    await expect(deleteLargeFile('lure.bin')).rejects.toThrow('Malformed large-file descriptor');
    await expect(readLargeFileAsBytes('lure.bin')).rejects.toThrow('Malformed');
    expect(await checkResourceStatus(victim)).toBe(ResourceStatus.exist);
  });
});
