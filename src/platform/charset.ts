import MIMEType from 'whatwg-mimetype/lib/mime-type.js';

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// IANA names and aliases, lower-cased. The browsers' own labels map these to windows-1252,
// which reads 0x80-0x9f otherwise, so they are looked up here first.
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

export class MediaTypeError extends Error {
  override readonly name = 'MediaTypeError';
}

/**
 * Turns an answer's body into text by the charset its "content-type" names.
 * Throws on a media type without a readable type/subtype and on bytes the charset does not allow.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = contentType === null ? 'latin-1' : charsetOf(contentType);
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) throw new CharsetError('a byte above 127 in a US-ASCII body');
  return latin1(bytes);
}

// Read as browsers read it: a parameter that cannot be read is skipped, not fatal.
function charsetOf(contentType: string): Charset {
  const mediaType = MIMEType.parse(contentType);
  if (mediaType === null) throw new MediaTypeError(`no type/subtype in "${contentType}"`);
  const label = mediaType.parameters.get('charset');
  if (label === undefined) return 'latin-1';
  return charsets.get(label.trim().toLowerCase()) ?? (isUtf8Label(label) ? 'utf-8' : 'latin-1');
}

// "utf8", "unicode-1-1-utf-8" and the rest, as the browser's own decoder names them.
function isUtf8Label(label: string): boolean {
  try {
    return new TextDecoder(label).encoding === 'utf-8';
  } catch {
    return false;
  }
}

// TextDecoder's "iso-8859-1" is windows-1252, which maps 0x80-0x9f elsewhere.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}
