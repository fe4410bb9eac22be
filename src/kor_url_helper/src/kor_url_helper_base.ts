import { uriHost } from './uri_host.ts';

/** Turns a typed site address into the base address that every service call is built on. */
export class KorUrlHelper {
  /** Throws UriFormatError when the address cannot be parsed as a URI. */
  static fqdnUrl(address: string): string {
    if (address.startsWith('localhost')) return `http://${address}/`;

    const working = address.replaceAll('www.', '');
    // Taken as typed, so a port or path after the domain stays in the label.
    const lastLabel = working.slice(working.lastIndexOf('.') + 1).replaceAll('/', '');
    // Schemes are case-insensitive, and phones capitalise a field's first letter.
    const hasScheme = working.startsWith('http') || /^https?:/i.test(working);
    const withScheme = hasScheme ? working : `https://${working}`;
    const host = uriHost(withScheme).replace(/[A-Z]/g, (letter) => letter.toLowerCase());

    const dots = host.split('.').length - 1;
    const addWww = dots === 1 || (dots === 2 && lastLabel === 'tr');
    return `https://${addWww ? 'www.' : ''}${host}/`;
  }
}
