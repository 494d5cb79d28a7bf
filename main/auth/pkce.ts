import { createHash, randomBytes } from 'node:crypto';

export interface PkcePair {
  codeVerifier: string;
  codeChallenge: string;
}

// Node's base64url leaves out the trailing "=", as RFC 7636 wants.
const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** A verifier of 32 random bytes (43 characters) and its S256 challenge. */
export function generatePkce(): PkcePair {
  const codeVerifier = base64url(randomBytes(32));
  const codeChallenge = base64url(createHash('sha256').update(codeVerifier).digest());
  return { codeVerifier, codeChallenge };
}

/** The attempt's state: 16 random bytes (22 characters). */
export function generateState(): string {
  return base64url(randomBytes(16));
}
