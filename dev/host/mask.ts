/** A secret as the timeline shows it: its first four characters and its length. */
export function maskSecret(secret: string): string {
  return `${secret.slice(0, 4)}… (${secret.length} characters)`;
}

const BEARER = /^(Bearer\s+)(\S.*)$/i;

/**
 * A channel value with the host's token (any "token" entry), every cookie ("cookie" entry) and every bearer header masked,
 * so that a timeline can be shown or copied without handing out a session.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    const bearer = BEARER.exec(value);
    return bearer ? `${bearer[1]}${maskSecret(bearer[2]!)}` : value;
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, ['token', 'cookie'].includes(key.toLowerCase()) && typeof entry === 'string' ? maskSecret(entry) : maskSecrets(entry)]));
}
