// Keys, IVs and plaintexts never reach a log line or an error message, not even when the
// files that hold them are damaged.
import { expect, it } from 'vitest';
import { captureLog } from '../../../../tests/support/log-capture';
import { bytesToBase64 } from '../../../crypto/base64';
import { parseTTLMap, turtleToTripleMap } from '../../../turtle';
import { decryptData, extractEncFields, getEncTTLStr, isContentEncrypted } from './encryption';
import { encryptIndividualKey } from './key-encryption';
import { genIndKeyFileTurtle, readIndKeyFile } from './key-files';

const log = captureLog();

it('keeps key material, IVs and plaintext out of logs and errors', async () => {
  // The three byte runs differ (200 down to 169, 40 up to 55, 0 up to 155 in steps of 5), so a
  // match below points to one particular secret.
  const key = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 40 + i);
  const individualKey = Uint8Array.from({ length: 32 }, (_, i) => i * 5);
  const plaintext = 'My secret task list';
  const url = 'https://pod.example/alice/app/data/tasks.ttl';
  const keysUrl = 'https://pod.example/alice/app/encryption/ind-keys.ttl';

  const file = await getEncTTLStr(plaintext, url, iv, key);
  const ivText = bytesToBase64(iv);
  // The cut keeps the whole IV and puts a quote and a stray word right behind it, so a parser
  // message that quotes the text around the damage would show the IV.
  const cutAfterIv = file.slice(0, file.indexOf(ivText) + ivText.length) + '" broken';
  const sessionKey = await encryptIndividualKey(individualKey, key, iv);
  const keyFile = genIndKeyFileTurtle(keysUrl, [
    { resourceUrl: url, path: 'app/data/tasks.ttl', iv: ivText, sessionKey },
  ]);
  // Only the first eight characters of the session key survive this cut, which is why the list of
  // secrets holds that prefix: a search for the full key would miss a leak from here.
  const cutKeyFile = keyFile.slice(0, keyFile.indexOf(sessionKey) + 8);

  const errors: string[] = [];
  // An attempt may throw or merely log, so both outcomes are collected; `String(error)` takes in
  // the error's name and message.
  const attempt = async (work: () => unknown) => {
    try {
      await work();
    } catch (error) {
      errors.push(String(error));
    }
  };
  // The file was encrypted under `key`, so `individualKey` is the wrong key for it.
  await attempt(() => decryptData(extractEncFields(file, url)!.encData, individualKey, iv));
  await attempt(() => isContentEncrypted(cutAfterIv, url));
  await attempt(() => extractEncFields(cutAfterIv, url));
  await attempt(() => turtleToTripleMap(cutAfterIv));
  await attempt(() => parseTTLMap(cutKeyFile));
  await attempt(() => readIndKeyFile(cutKeyFile, keysUrl));

  // These two counts guard the loop below: with no log lines and no errors it would pass without
  // having checked anything.
  expect(log.length).toBeGreaterThanOrEqual(5);
  expect(errors).toHaveLength(2);
  // The key is searched for in base64 and in hex, as a leak could take either form.
  const secrets = [
    bytesToBase64(key),
    Buffer.from(key).toString('hex'),
    ivText,
    bytesToBase64(individualKey),
    sessionKey.slice(0, 8),
    plaintext,
    extractEncFields(file, url)!.encData,
  ];
  for (const line of [...log, ...errors]) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
});
