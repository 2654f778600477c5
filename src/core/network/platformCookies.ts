/**
 * Web and Node: the client neither sends nor keeps cookies (`withCredentials` false, no cookie jar
 * under Node), and a page cannot clear the browser's HttpOnly cookies, so there is nothing to clear.
 */
export async function clearPlatformCookies(): Promise<void> {}
