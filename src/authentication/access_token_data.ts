import { optionalText, requireInteger, requireMap, requireText, type JsonMap } from '../base/json_read';

/** The OAuth token record of the session. */
export class AccessTokenData {
  constructor(
    readonly accessToken: string,
    /** lifetime in seconds after `grantedTimestamp` */
    readonly expiresIn: number,
    readonly tokenType: string,
    readonly refreshToken: string | null,
    /** when the token was granted, in milliseconds since the epoch */
    readonly grantedTimestamp: number,
  ) {}

  /** Reads a record; `refreshToken` stands in when the JSON has none, the grant time defaults to now. */
  static fromJson(value: unknown, refreshToken: string | null = null, now: () => number = Date.now): AccessTokenData {
    const json = requireMap(value, 'The token record');
    const granted = json.granted_timestamp === undefined || json.granted_timestamp === null ? Math.floor(now()) : requireInteger(json, 'granted_timestamp');
    return new AccessTokenData(
      requireText(json, 'access_token'),
      requireInteger(json, 'expires_in'),
      requireText(json, 'token_type'),
      'refresh_token' in json ? optionalText(json, 'refresh_token') : refreshToken,
      granted,
    );
  }

  /** The stored form, keys in this order. */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      granted_timestamp: this.grantedTimestamp,
    };
  }

  /** No safety margin: valid up to the last millisecond of its lifetime. */
  hasExpired(now: number): boolean {
    return now - this.grantedTimestamp - this.expiresIn * 1000 >= 0;
  }

  equals(other: AccessTokenData): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  /** Standard padded Base64 of the UTF-8 bytes of the record's JSON. */
  encode(): string {
    const bytes = new TextEncoder().encode(JSON.stringify(this.toJson()));
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  static decode(text: string): AccessTokenData {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return AccessTokenData.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  }
}
