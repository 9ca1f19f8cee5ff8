// The key hierarchy on a real Solid server: migration of old PODs, key changes, concurrent
// writers of the individual-key file.
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, utf8Decode } from '../src/crypto/base64';
import { deriveKeysV1, deriveKeysV2 } from '../src/crypto/key-derivation';
import { randomBytes } from '../src/crypto/random';
import { generateRsaKeyPair } from '../src/crypto/rsa-keys';
import { getSecureStore } from '../src/platform/device-secure-store';
import type { MemorySecureStore } from '../src/platform/memory-secure-store';
import { readPod } from '../src/storage/read-pod';
import { createResource, getResource } from '../src/storage/solid/api/rest';
import { SecurityKeyVerificationException } from '../src/storage/solid/exceptions';
import { getEncTTLStrWithRandomIV } from '../src/storage/solid/utils/encryption';
import { encryptIndividualKey, encryptPrivateKey } from '../src/storage/solid/utils/key-encryption';
import { readEncKeyFile, readIndKeyFile } from '../src/storage/solid/utils/key-files';
import { configureEncKey } from '../src/storage/solid/utils/key-inheritance';
import { KeyManager } from '../src/storage/solid/utils/key-manager';
import { verifyAppSecurityKey } from '../src/storage/solid/utils/verify-app-key';
import { SOLID_TERMS, stringLiteral, TERMS, tripleMapToTurtle, URIRef } from '../src/turtle';
import { writePod } from '../src/storage/write-pod';
import { captureLog } from './support/log-capture';
import { watchPodTraffic } from './support/pod-traffic';
import { loginWithClientCredentials } from './support/client-credentials-session';
import { newTarnwickPod, restartKeys, switchTo, type TarnwickPod } from './support/tarnwick-pod';

// Argon2id runs are counted through the derivation.
vi.mock('../src/crypto/key-derivation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/crypto/key-derivation')>();
  return { ...original, deriveKeysV2: vi.fn(original.deriveKeysV2) };
});

const securityKey = 'old key: Tr0ub4dor&3';
const newKey = 'new key: correct horse battery staple';
const log = captureLog();
let pod: TarnwickPod;

const text = async (url: string) => utf8Decode(await getResource(url));
const encKeyFile = async () => {
  const url = `${pod.appUrl}encryption/enc-keys.ttl`;
  return readEncKeyFile(await text(url), url);
};
const indKeyFile = async () => {
  const url = `${pod.appUrl}encryption/ind-keys.ttl`;
  return readIndKeyFile(await text(url), url);
};

beforeAll(async () => {
  pod = await newTarnwickPod(inject('solidServerUrl'), securityKey);
  await writePod('notes.ttl', 'first notes', { overwrite: true });
});

afterEach(async () => {
  expect(log.join('\n')).not.toMatch(/Tr0ub4dor|battery staple/);
});

describe('a version-1 POD', () => {
  /** Key files of the older scheme, written through plain PUTs. */
  async function writeVersion1Pod(key: string, files: Record<string, string>) {
    const { masterKey, verificationKey } = deriveKeysV1(key);
    const { rsaPrivatePem } = await generateRsaKeyPair();
    const iv = randomBytes(16);
    const encKeysUrl = `${pod.appUrl}encryption/enc-keys.ttl`;
    const encKeys = new Map([
      [TERMS.term('title'), stringLiteral('Encryption keys')],
      [SOLID_TERMS.term('encKey'), stringLiteral(verificationKey)],
      [SOLID_TERMS.term('iv'), stringLiteral(bytesToBase64(iv))],
      [
        SOLID_TERMS.term('prvKey'),
        stringLiteral(await encryptPrivateKey(rsaPrivatePem, masterKey, iv)),
      ],
    ]);
    await createResource(encKeysUrl, {
      content: tripleMapToTurtle(new Map([[new URIRef(encKeysUrl), encKeys]]), {
        solidTerms: SOLID_TERMS,
        terms: TERMS,
      }),
    });
    const indKeysUrl = `${pod.appUrl}encryption/ind-keys.ttl`;
    const indKeys = new Map([
      [
        new URIRef(indKeysUrl),
        new Map([[TERMS.term('title'), stringLiteral('Individual Encryption Keys')]]),
      ],
    ]);
    for (const [name, plaintext] of Object.entries(files)) {
      const fileUrl = `${pod.dataUrl}${name}`;
      const key = randomBytes(32);
      const keyIv = randomBytes(16);
      indKeys.set(
        new URIRef(fileUrl),
        new Map([
          [SOLID_TERMS.term('path'), stringLiteral(`tarnwick/data/${name}`)],
          [SOLID_TERMS.term('iv'), stringLiteral(bytesToBase64(keyIv))],
          [
            SOLID_TERMS.term('sessionKey'),
            stringLiteral(await encryptIndividualKey(key, masterKey, keyIv)),
          ],
        ]),
      );
      await createResource(fileUrl, {
        content: await getEncTTLStrWithRandomIV(plaintext, fileUrl, key),
      });
    }
    await createResource(indKeysUrl, {
      content: tripleMapToTurtle(indKeys, { solidTerms: SOLID_TERMS, terms: TERMS }),
    });
    return rsaPrivatePem;
  }

  it('migrates to version 2 on the first setSecurityKey, keeping every key', async () => {
    const privateKey = await writeVersion1Pod(securityKey, { 'old.ttl': 'written long ago' });
    const ivsBefore = (await indKeyFile()).map((entry) => entry.iv);
    await KeyManager.clear();

    await KeyManager.setSecurityKey(securityKey);

    expect(log).toContain('KeyManager => migrating POD keys to version 2');
    const encKeys = await encKeyFile();
    expect(encKeys.keyVersion).toBe(2);
    expect(base64ToBytes(encKeys.salt!)).toHaveLength(16);
    expect((await indKeyFile()).map((entry) => entry.iv)).not.toContain(ivsBefore[0]);
    expect(await readPod('old.ttl')).toBe('written long ago');
    expect(await KeyManager.getPrivateKey()).toBe(privateKey);

    log.length = 0;
    await KeyManager.clear();
    await KeyManager.setSecurityKey(securityKey);
    expect(log).not.toContain('KeyManager => migrating POD keys to version 2');
    expect(await readPod('old.ttl')).toBe('written long ago');
    expect(await verifyAppSecurityKey(pod.appUrl, securityKey)).toEqual({
      appRootUrl: pod.appUrl,
      keyVersion: 2,
    });
  });
});

describe('changeSecurityKey', () => {
  it('re-encrypts every key under the new key; the old one stops verifying', async () => {
    await KeyManager.clear();
    await KeyManager.setSecurityKey(securityKey);
    await writePod('notes.ttl', 'notes before the change', { overwrite: true });
    const [encBefore, indBefore] = [await encKeyFile(), await indKeyFile()];
    await expect(KeyManager.changeSecurityKey('not the key', newKey)).rejects.toBeInstanceOf(
      SecurityKeyVerificationException,
    );

    await KeyManager.changeSecurityKey(securityKey, newKey);

    const [encAfter, indAfter] = [await encKeyFile(), await indKeyFile()];
    expect(encAfter.salt).not.toBe(encBefore.salt);
    expect(encAfter.verificationKey).not.toBe(encBefore.verificationKey);
    expect(indAfter.map((e) => e.path)).toEqual(indBefore.map((e) => e.path));
    expect(indAfter.every((e, i) => e.iv !== indBefore[i].iv)).toBe(true);
    await KeyManager.clear();
    await expect(KeyManager.setSecurityKey(securityKey)).rejects.toBeInstanceOf(
      SecurityKeyVerificationException,
    );
    await expect(verifyAppSecurityKey(pod.appUrl, securityKey)).rejects.toThrow(
      'Unable to verify the security key',
    );
    await KeyManager.setSecurityKey(newKey);
    expect(await readPod('notes.ttl')).toBe('notes before the change');
    await KeyManager.changeSecurityKey(newKey, securityKey);
  });

  it('puts the old encryption keys back when the individual keys cannot be written', async () => {
    await restartKeys();
    await KeyManager.setSecurityKey(securityKey);
    await writePod('kept.ttl', 'still readable', { overwrite: true });
    const traffic = watchPodTraffic();
    traffic.inject((method, url) =>
      method === 'PUT' && url.endsWith('/ind-keys.ttl')
        ? new Response('down', { status: 503 })
        : undefined,
    );
    try {
      await expect(KeyManager.changeSecurityKey(securityKey, newKey)).rejects.toThrow('down');
    } finally {
      traffic.stop();
    }

    await KeyManager.clear();
    await KeyManager.setSecurityKey(securityKey);
    expect(await readPod('kept.ttl')).toBe('still readable');
  });
});

describe('the security key on the device', () => {
  it('is forgotten when it no longer verifies', async () => {
    await KeyManager.clear();
    await getSecureStore().write('_ynytb_eagdnhni_hiq', 'a stale key');
    expect(await KeyManager.hasSecurityKey()).toBe(false);
    expect(await getSecureStore().containsKey('_ynytb_eagdnhni_hiq')).toBe(false);

    await KeyManager.setSecurityKey(securityKey);
    await restartKeys();
    expect(await KeyManager.hasSecurityKey()).toBe(true);
  });

  it('is kept when the POD cannot be reached', async () => {
    await KeyManager.setSecurityKey(securityKey);
    await restartKeys();
    const traffic = watchPodTraffic();
    traffic.inject(() => {
      throw new TypeError('fetch failed');
    });
    try {
      expect(await KeyManager.hasSecurityKey()).toBe(false);
    } finally {
      traffic.stop();
    }
    expect(await getSecureStore().read('_ynytb_eagdnhni_hiq')).toBe(securityKey);
    expect(await KeyManager.hasSecurityKey()).toBe(true);
  });
});

describe('unlocking with the security key on the device', () => {
  const argon2idRuns = vi.mocked(deriveKeysV2);
  const deviceStore = () => getSecureStore() as MemorySecureStore;
  /** What the device holds now, to be put back later as if another device had changed the POD. */
  const snapshot = () => {
    const { entries, cryptoKeys } = deviceStore();
    return { entries: new Map(entries), cryptoKeys: new Map(cryptoKeys) };
  };
  const putBack = ({ entries, cryptoKeys }: ReturnType<typeof snapshot>) => {
    for (const [key, value] of entries) deviceStore().entries.set(key, value);
    for (const [key, value] of cryptoKeys) deviceStore().cryptoKeys.set(key, value);
  };

  it('runs no Argon2id once the key was verified on this device', async () => {
    await KeyManager.clear();
    await KeyManager.setSecurityKey(securityKey);
    await writePod('unlocked.ttl', 'opened by the kept key', { overwrite: true });
    await restartKeys();
    argon2idRuns.mockClear();

    expect(await KeyManager.hasSecurityKey()).toBe(true);
    expect(await readPod('unlocked.ttl')).toBe('opened by the kept key');
    expect(argon2idRuns).not.toHaveBeenCalled();
    const [seedKey] = deviceStore().cryptoKeys.values();
    expect(seedKey.extractable).toBe(false);
  });

  it('checks in full once after the key record changed elsewhere, then keeps the new result', async () => {
    await KeyManager.setSecurityKey(securityKey);
    const device = snapshot();
    // Another device changes the key and changes it back: same key, a new salt.
    await KeyManager.changeSecurityKey(securityKey, newKey);
    await KeyManager.changeSecurityKey(newKey, securityKey);
    await KeyManager.clear();
    putBack(device);
    argon2idRuns.mockClear();

    expect(await KeyManager.hasSecurityKey()).toBe(true);
    expect(argon2idRuns).toHaveBeenCalledTimes(1);
    await restartKeys();
    expect(await KeyManager.hasSecurityKey()).toBe(true);
    expect(argon2idRuns).toHaveBeenCalledTimes(1);
  });

  it('forgets the key when another device changed it, and still refuses a wrong key', async () => {
    await KeyManager.setSecurityKey(securityKey);
    const device = snapshot();
    await KeyManager.changeSecurityKey(securityKey, newKey);
    await KeyManager.clear();
    putBack(device);

    expect(await KeyManager.hasSecurityKey()).toBe(false);
    expect(deviceStore().cryptoKeys.size).toBe(0);
    await expect(KeyManager.setSecurityKey(securityKey)).rejects.toBeInstanceOf(
      SecurityKeyVerificationException,
    );
    await KeyManager.setSecurityKey(newKey);
    await expect(KeyManager.changeSecurityKey('not the key', securityKey)).rejects.toBeInstanceOf(
      SecurityKeyVerificationException,
    );
    await KeyManager.changeSecurityKey(newKey, securityKey);
  });

  it('is checked in full again after a logout', async () => {
    await KeyManager.setSecurityKey(securityKey);
    await KeyManager.clear();
    expect(deviceStore().cryptoKeys.size).toBe(0);
    argon2idRuns.mockClear();
    await KeyManager.setSecurityKey(securityKey);
    expect(argon2idRuns).toHaveBeenCalledTimes(1);
  });
});

describe('the individual-key file', () => {
  it('keeps the keys of two new files written at once, and gives one new file one key', async () => {
    await KeyManager.setSecurityKey(securityKey);
    await Promise.all([
      writePod('first.ttl', 'one'),
      writePod('second.ttl', 'two'),
      configureEncKey(`${pod.dataUrl}third.ttl`),
      configureEncKey(`${pod.dataUrl}third.ttl`),
    ]);
    const [keyA, keyB] = await Promise.all([
      configureEncKey(`${pod.dataUrl}fourth.ttl`),
      configureEncKey(`${pod.dataUrl}fourth.ttl`),
    ]);
    expect(keyA).toEqual(keyB);

    await restartKeys();
    expect([await readPod('first.ttl'), await readPod('second.ttl')]).toEqual(['one', 'two']);
    const paths = (await indKeyFile()).map((entry) => entry.path);
    expect(paths.filter((path) => path === 'tarnwick/data/third.ttl')).toHaveLength(1);
    expect(await KeyManager.getIndividualKey(`${pod.dataUrl}fourth.ttl`)).toEqual(keyA);
  });

  it('never keeps a new key in memory that could not be saved', async () => {
    await KeyManager.setSecurityKey(securityKey);
    const traffic = watchPodTraffic();
    try {
      traffic.inject((method, url) =>
        method === 'PUT' && url.endsWith('/ind-keys.ttl')
          ? new Response('', { status: 503 })
          : undefined,
      );
      await expect(writePod('retried.ttl', 'written on the second try')).rejects.toThrow();
      traffic.inject(undefined);
      await writePod('retried.ttl', 'written on the second try');
    } finally {
      traffic.stop();
    }
    await restartKeys();
    expect(await readPod('retried.ttl')).toBe('written on the second try');
  });

  it('is written once for keys added together, and not at all for a key that is not there', async () => {
    await KeyManager.setSecurityKey(securityKey);
    await KeyManager.individualKeys.load();
    const traffic = watchPodTraffic();
    try {
      await KeyManager.individualKeys.add([
        { key: randomBytes(32), path: 'tarnwick/data/fifth.ttl', isFile: true },
        { key: randomBytes(32), path: 'tarnwick/data/folder/', isFile: false },
      ]);
      await KeyManager.removeIndividualKey('tarnwick/data/never-had-one.ttl');
      expect(traffic.count('PUT', '/ind-keys.ttl')).toBe(1);
      expect(traffic.requests).toHaveLength(1);
    } finally {
      traffic.stop();
    }
    expect(log).toContain(
      'Individual key for "tarnwick/data/never-had-one.ttl" does not exist, do nothing.',
    );
    await restartKeys();
    expect(await KeyManager.getIndividualKey(`${pod.dataUrl}folder/`)).toHaveLength(32);
  });
});

describe('the individual keys read at unlock', () => {
  it('are read beside the first file, and a read overtaken by a clear leaves nothing behind', async () => {
    await KeyManager.setSecurityKey(securityKey);
    await restartKeys();
    const traffic = watchPodTraffic();
    try {
      expect(await KeyManager.hasSecurityKey()).toBe(true);
      expect(await readPod('notes.ttl')).toBeTypeOf('string');
      expect(traffic.count('GET', '/ind-keys.ttl')).toBe(1);

      KeyManager.individualKeys.clear();
      traffic.reset();
      const overtaken = KeyManager.individualKeys.load();
      KeyManager.individualKeys.clear();
      await overtaken;
      await KeyManager.individualKeys.load();
      expect(traffic.count('GET', '/ind-keys.ttl')).toBe(2);
    } finally {
      traffic.stop();
    }
  });
});

describe('a login as another user without a logout', () => {
  it("leaves none of the previous user's keys in charge", async () => {
    const otherKey = 'the other user: Staple Horse';
    const other = await newTarnwickPod(inject('solidServerUrl'), otherKey);
    await writePod('theirs.ttl', 'their notes');
    await switchTo(pod, securityKey);
    expect(await KeyManager.hasSecurityKey()).toBe(true);

    await loginWithClientCredentials(other);
    expect(await KeyManager.hasSecurityKey()).toBe(false);
    await KeyManager.setSecurityKey(otherKey);
    expect(await readPod('theirs.ttl')).toBe('their notes');
    await switchTo(pod, securityKey);
  });
});
