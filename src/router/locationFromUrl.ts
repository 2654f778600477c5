const WITH_SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
// Development builds put the app's own path after "/--/".
const DEV_PATH_MARK = '/--/';

/**
 * The location an address opens: "/" and nothing give null (the start page). A web address gives
 * its path; the app's own scheme reads its host as the first segment ("tarvelin://news" is "/news").
 */
export function locationFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let location: string;
  const mark = url.indexOf(DEV_PATH_MARK);
  if (mark >= 0) {
    location = `/${url.slice(mark + DEV_PATH_MARK.length)}`;
  } else {
    const m = WITH_SCHEME.exec(url);
    if (m) {
      const scheme = m[1].toLowerCase();
      const host = m[2];
      const rest = m[3];
      location = scheme === 'http' || scheme === 'https' || host === '' ? rest : `/${host}${rest}`;
    } else {
      location = url;
    }
  }
  location = location.replace(/#.*$/, '');
  if (!location.startsWith('/')) location = `/${location}`;
  return location === '/' || location.startsWith('/?') ? null : location;
}
