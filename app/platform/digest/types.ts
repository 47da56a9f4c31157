/** Contract of the digests: SHA-256 of files fed chunk by chunk, MD5 of short texts. */

export interface Sha256 {
  update(chunk: Uint8Array): void;
  /** Lower-case hexadecimal; the digest cannot be fed afterwards. */
  digestHex(): string;
}

export interface Digest {
  createSha256(): Promise<Sha256>;
  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes, as any standard MD5 gives it. */
  md5Hex(text: string): string;
}
