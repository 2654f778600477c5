import { buildPortal, type Portal, type PortalOptions } from '../server';

export type Json = Record<string, any>;

/** A portal built before the calling file's tests and closed after them. */
export function portalUnderTest(options: PortalOptions = {}) {
  let portal: Portal | undefined;

  beforeAll(async () => {
    portal = await buildPortal(options);
  });

  afterAll(async () => {
    await portal?.app.close();
  });

  const app = (): Portal['app'] => {
    if (portal === undefined) throw new Error('the test portal is used outside its tests');
    return portal.app;
  };

  /** A GET in the given language: its status and its parsed body. */
  const get = async (url: string, lang: string): Promise<{ status: number; body: Json }> => {
    const res = await app().inject({ method: 'GET', url, headers: { 'accept-language': lang } });
    return { status: res.statusCode, body: res.json() };
  };

  return {
    get app() {
      return app();
    },
    get,
    /** The `data` of a GET that must answer 200. */
    async getData(url: string, lang = 'kz'): Promise<Json> {
      const { status, body } = await get(url, lang);
      expect(status).toBe(200);
      return body.data;
    },
  };
}
