const unreserved = /^[A-Za-z0-9\-._~]$/;

function encodeComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (unreserved.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The form as a URI query from its UTF-8 bytes, a space as "+", fields in the map's order.
 * Neither encodeURIComponent nor URLSearchParams does this: they differ on "!'()*" and "~".
 */
export function formBody(form: ReadonlyMap<string, string>): string {
  return [...form].map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';
