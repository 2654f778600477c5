import { buildPortal, type Portal, type PortalOptions } from '../server';

export type Json = Record<string, any>;

/** A portal built before the calling file's tests and closed after them. */
export function portalUnderTest(options: PortalOptions = {}) {
  let portal: Portal | undefined;

  beforeAll(async () => {
    portal = await buildPortal({ print: () => {}, ...options });
  });

  afterAll(async () => {
    await portal?.app.close();
  });

  const built = (): Portal => {
    if (portal === undefined) throw new Error('the test portal is used outside its tests');
    return portal;
  };

  /** A GET in the given language: its status and its parsed body. */
  const get = async (url: string, lang: string): Promise<{ status: number; body: Json }> => {
    const res = await built().app.inject({
      method: 'GET',
      url,
      headers: { 'accept-language': lang },
    });
    return { status: res.statusCode, body: res.json() };
  };

  return {
    get app() {
      return built().app;
    },
    get ctx() {
      return built().ctx;
    },
    get,
    /** The `data` of a GET that must answer 200. */
    async getData(url: string, lang = 'kz'): Promise<Json> {
      const { status, body } = await get(url, lang);
      expect(status).toBe(200);
      return body.data;
    },
    /** The "Authorization" header of a fresh session of a demo (or registered) candidate. */
    authHeader(iin: string): { authorization: string } {
      return { authorization: `Bearer ${built().ctx.auth.issueToken(iin)}` };
    },
  };
}
