// The random key that two people's notifications are encrypted with: kept in the user's own
// encryption folder under the master key, and handed to the partner once in an invitation
// encrypted with the partner's RSA key.
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '../../crypto/base64';
import { aesDecrypt, aesEncrypt } from '../../crypto/aes';
import { randomBytes } from '../../crypto/random';
import { createRsaDecrypter, createRsaEncrypter } from '../../crypto/rsa-cipher';
import { debugLog } from '../../shared/logger';
import { getFileUrl } from '../solid/api/resource-urls';
import { ResourceContentType } from '../solid/api/resource-types';
import { createResource, getResource } from '../solid/api/rest';
import { ResourceNotExistException } from '../solid/exceptions';
import { readPubKeyFile } from '../solid/utils/key-files';
import { KeyManager } from '../solid/utils/key-manager';
import { getEncDirPath, getPubKeyPath } from '../solid/utils/pod-paths';
import { derivePairId } from './pair-id';

type Bytes = Uint8Array<ArrayBuffer>;

export interface NotificationPairKey {
  /** 32 random bytes. */
  readonly key: Bytes;
  readonly partnerWebId: string;
  /** False for a key of the user's own making whose invitation has not reached the partner. */
  readonly inviteDelivered?: boolean;
}

export interface InvitePayload {
  readonly senderWebId: string;
  /** Base64 of the RSA ciphertext of the pair key's Base64 text. */
  readonly encKey: string;
  readonly outboxUrl: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export interface DecryptedInvite {
  readonly key: Bytes;
  readonly outboxUrl: string;
  readonly senderWebId: string;
}

interface LocalKeyFile {
  readonly iv: string;
  readonly encKey: string;
  readonly partnerWebId: string;
  readonly inviteDelivered?: boolean;
}

const json = ResourceContentType.auto;

export const NotificationPairKeyManager = {
  localKeyUrlFor(partnerWebId: string): Promise<string> {
    return getFileUrl(`${getEncDirPath()}/notification-${derivePairId(partnerWebId)}.json`);
  },

  inviteFileName(senderWebId: string): string {
    return `invite-from-${derivePairId(senderWebId)}.json`;
  },

  /** The pair key with `partnerWebId`, or undefined when there is none yet. */
  async loadKey(partnerWebId: string): Promise<NotificationPairKey | undefined> {
    let text: string;
    try {
      text = utf8Decode(await getResource(await this.localKeyUrlFor(partnerWebId)));
    } catch (error) {
      if (error instanceof ResourceNotExistException) return undefined;
      throw error;
    }
    const file = JSON.parse(text) as LocalKeyFile;
    const keyText = await aesDecrypt(
      base64ToBytes(file.encKey),
      await KeyManager.getMasterKey(),
      base64ToBytes(file.iv),
    );
    return {
      key: base64ToBytes(utf8Decode(keyText)),
      partnerWebId,
      inviteDelivered: file.inviteDelivered,
    };
  },

  async saveKey(
    key: Bytes,
    partnerWebId: string,
    { inviteDelivered }: { inviteDelivered?: boolean } = {},
  ): Promise<void> {
    const iv = randomBytes(16);
    const encKey = await aesEncrypt(
      utf8Encode(bytesToBase64(key)),
      await KeyManager.getMasterKey(),
      iv,
    );
    const file: LocalKeyFile = {
      iv: bytesToBase64(iv),
      encKey: bytesToBase64(encKey),
      partnerWebId,
      ...(inviteDelivered === undefined ? {} : { inviteDelivered }),
    };
    await createResource(await this.localKeyUrlFor(partnerWebId), {
      content: JSON.stringify(file),
      contentType: json,
    });
  },

  /**
   * The pair key, made and saved first when there is none; `created` says which. A new key is
   * saved as not yet delivered, so that a refused invitation is sent again with the next
   * notification instead of leaving the partner without the key for good.
   */
  async getOrCreateKey(
    partnerWebId: string,
  ): Promise<{ pairKey: NotificationPairKey; created: boolean }> {
    const existing = await this.loadKey(partnerWebId);
    if (existing) return { pairKey: existing, created: false };
    const key = randomBytes(32);
    await this.saveKey(key, partnerWebId, { inviteDelivered: false });
    return { pairKey: { key, partnerWebId, inviteDelivered: false }, created: true };
  },

  /** The invitation's text, with the key encrypted for the recipient's RSA key. */
  async buildInvitePayload(
    key: Bytes,
    senderWebId: string,
    recipientWebId: string,
    outboxUrl: string,
  ): Promise<string> {
    const publicKeyUrl = recipientWebId.replace('profile/card#me', getPubKeyPath());
    const publicKey = readPubKeyFile(utf8Decode(await getResource(publicKeyUrl)), publicKeyUrl);
    const encrypter = await createRsaEncrypter(publicKey);
    const payload: InvitePayload = {
      senderWebId,
      encKey: encrypter.encrypt(bytesToBase64(key)),
      outboxUrl,
      createdAt: Date.now(),
    };
    return JSON.stringify(payload);
  },

  /** The key, outbox and sender of an invitation to the user; undefined when it does not open. */
  async decryptInvitePayload(text: string): Promise<DecryptedInvite | undefined> {
    try {
      const payload = JSON.parse(text) as InvitePayload;
      if (typeof payload.senderWebId !== 'string' || typeof payload.outboxUrl !== 'string') {
        throw new TypeError('The invitation names no sender or outbox');
      }
      const decrypter = await createRsaDecrypter(await KeyManager.getPrivateKey());
      const key = base64ToBytes(decrypter.decrypt(payload.encKey));
      if (key.length !== 32) throw new RangeError('The invitation holds no 32-byte key');
      return { key, outboxUrl: payload.outboxUrl, senderWebId: payload.senderWebId };
    } catch (error) {
      debugLog(`NotificationPairKeyManager: failed to decrypt invite payload: ${error}`);
      return undefined;
    }
  },
};
