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

/**
 * A host name as pin lookup and the origin check compare it: trimmed, lower case, without the one
 * trailing dot of a fully qualified name ("api.example.kz." is "api.example.kz").
 */
export function normalizeHost(host: string): string {
  const trimmed = host.trim().toLowerCase();
  return trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
}
