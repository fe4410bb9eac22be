import { parse } from 'content-type';

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// IANA names and aliases, lower-cased; anything else reads as ISO-8859-1.
const charsets = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...['iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'iso-8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'].map(
    (name) => [name, 'latin-1'] as const,
  ),
  ...['us-ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii'].map(
    (name) => [name, 'us-ascii'] as const,
  ),
]);

export class CharsetError extends Error {
  override readonly name = 'CharsetError';
}

/**
 * Turns an answer's body into text by the charset its "content-type" names.
 * Throws on an unreadable media type and on bytes the charset does not allow.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const name = contentType === null ? undefined : parse(contentType).parameters['charset'];
  const charset = charsets.get(name?.toLowerCase() ?? '') ?? 'latin-1';
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) throw new CharsetError('a byte above 127 in a US-ASCII body');
  return latin1(bytes);
}

// TextDecoder's "iso-8859-1" is windows-1252, which maps 0x80-0x9f elsewhere.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}
