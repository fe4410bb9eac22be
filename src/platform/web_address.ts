// RFC 3986 Appendix B; WHATWG URL would read "https:///x" as having the host "x".
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?/;
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** An address with a scheme and a non-empty host; a relative one would resolve against the page. */
export function isUsableWebAddress(address: string): boolean {
  const [, schemePart, authority] = uriParts.exec(address) ?? [];
  if (schemePart === undefined || !scheme.test(schemePart) || authority === undefined) return false;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.replace(/:\d*$/, '');
  return host.length > 0;
}
