// RFC 3986 Appendix B: splits any text into its five components.
const COMPONENTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB}]|${PCT})*$`);
const USERINFO = new RegExp(`^(?:[${UNRESERVED_SUB}:]|${PCT})*$`);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB}:@/]|${PCT})*$`);
const QUERY = new RegExp(`^(?:[${UNRESERVED_SUB}:@/?]|${PCT})*$`);
const IPV_FUTURE = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED_SUB}:]+$`);
const PORT = /^[0-9]*$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4 = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);

/** A text that RFC 3986 does not accept as a URI reference. */
export class UriFormatError extends Error {
  override name = 'UriFormatError';
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let width = 0;
  for (const [i, group] of groups.entries()) {
    // A dotted quad may stand only at the very end, never before a "::".
    if (i === groups.length - 1 && text.endsWith(group) && IPV4.test(group)) width += 2;
    else if (H16.test(group)) width += 1;
    else return false;
  }
  return halves.length === 2 ? width <= 7 : width === 8;
}

function hostOf(authority: string): string {
  const at = authority.indexOf('@');
  if (at >= 0 && !USERINFO.test(authority.slice(0, at))) throw new UriFormatError('malformed user information');
  const hostPort = authority.slice(at + 1);
  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new UriFormatError('unclosed "[" in the host');
    host = hostPort.slice(0, close + 1);
    const literal = host.slice(1, -1);
    if (!isIpv6(literal) && !IPV_FUTURE.test(literal)) throw new UriFormatError('malformed IP literal');
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    rest = colon < 0 ? '' : hostPort.slice(colon);
    if (!REG_NAME.test(host)) throw new UriFormatError('malformed host');
  }
  if (rest !== '' && !(rest.startsWith(':') && PORT.test(rest.slice(1)))) throw new UriFormatError('malformed port');
  return host;
}

/**
 * The host component of a URI reference, as RFC 3986 reads it (brackets of an IP literal kept),
 * or the empty text when there is no authority. Throws UriFormatError on an invalid reference.
 */
export function uriHost(text: string): string {
  const match = COMPONENTS.exec(text);
  if (!match) throw new UriFormatError('not a URI');
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) throw new UriFormatError('malformed scheme');
  if (!PATH.test(path)) throw new UriFormatError('malformed path');
  // A relative reference could not be told from a scheme otherwise.
  if (scheme === undefined && authority === undefined && path.split('/')[0]?.includes(':')) {
    throw new UriFormatError('":" in the first segment of a relative path');
  }
  for (const part of [query, fragment]) {
    if (part !== undefined && !QUERY.test(part)) throw new UriFormatError('malformed query or fragment');
  }
  return authority === undefined ? '' : hostOf(authority);
}
