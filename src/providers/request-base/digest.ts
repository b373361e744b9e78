import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** What the service receives instead of a password or date of birth: lower-case hex SHA-512 of the text as typed. */
export function passwordDigest(text: string): string {
  return bytesToHex(sha512(new TextEncoder().encode(text)));
}
