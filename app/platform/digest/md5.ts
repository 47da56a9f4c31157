// MD5 of short texts (identifiers and file names), the same on every platform.
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
