/** The result of a login. The access token never appears in its text form. */
export class SolidAuthData {
  constructor(
    readonly accessToken: string,
    readonly webId: string,
    readonly issuer: string,
    readonly expiresAt: Date,
    private readonly _now: () => number = Date.now,
  ) {}

  get isExpired(): boolean {
    return this._now() > this.expiresAt.getTime();
  }

  toString(): string {
    return `SolidAuthData(webId: ${this.webId}, issuer: ${this.issuer}, expired: ${this.isExpired})`;
  }
}

/** What a session store holds between runs. */
export interface SolidAuthSessionData {
  issuerUri: string;
  scopes: string[];
  /** The DPoP key pair; its private key cannot be exported. */
  keyPair: CryptoKeyPair;
}
