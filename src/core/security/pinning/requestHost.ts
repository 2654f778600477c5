const ABSOLUTE = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

export interface RequestTarget {
  url?: string;
  baseURL?: string;
  allowAbsoluteUrls?: boolean;
}

/**
 * Scheme and host name of the address a request goes to, as the HTTP client joins it. Read by hand:
 * the URL class of React Native does not implement the host accessors.
 */
export function requestOrigin(config: RequestTarget): { scheme: string; host: string } | null {
  const url = config.url ?? '';
  const full =
    ABSOLUTE.test(url) && config.allowAbsoluteUrls !== false
      ? url
      : joinUrl(config.baseURL ?? '', url);
  const match = ABSOLUTE.exec(full);
  if (match === null) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].replace(/^\[(.*)\]$/, '$1') };
}

function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
