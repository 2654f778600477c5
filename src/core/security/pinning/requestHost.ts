const ABSOLUTE = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/**
 * Scheme and host name of an absolute address; nothing for a relative one. Read by hand: URL's
 * `hostname` keeps the brackets of an IPv6 literal, and the pattern reads the same on every runtime.
 */
export function requestOrigin(url: string): { scheme: string; host: string } | null {
  const match = ABSOLUTE.exec(url);
  if (match === null) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].replace(/^\[(.*)\]$/, '$1') };
}
