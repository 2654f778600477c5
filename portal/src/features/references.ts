import type { PortalFeature } from '../context';
import { directories } from '../data/references';
import { ok, PortalError } from '../envelope';
import { objectOf } from '../schemas';
import { type Said, say } from '../texts';

const notFound: Said = { ru: 'Справочник не найден', kk: 'Анықтамалық табылмады' };

const schemas = {
  byName: objectOf({ name: { type: 'string', pattern: '^[a-z][a-z0-9-]{0,39}$' } }, ['name'], true),
};

/**
 * The public reference directories of the candidate forms ("/references/position", the calculator's
 * searchable list, has its own endpoint). Some come as a page object, the older ones as bare lists.
 */
export const referencesFeature: PortalFeature = (api) => {
  api.get('/references/:name', { schema: { params: schemas.byName } }, async (req, reply) => {
    const { name } = req.params as { name: string };
    const directory = Object.prototype.hasOwnProperty.call(directories, name)
      ? directories[name]
      : undefined;
    if (!directory) throw new PortalError(404, say(req, notFound));
    if (directory.shape === 'list') {
      return ok(
        reply,
        directory.entries.map((e) => ({ id: e.id, titleRu: e.ru, titleKz: e.kk, parentId: null })),
      );
    }
    return ok(reply, {
      items: directory.entries.map((e) => ({ id: e.id, titleRu: e.ru, titleKk: e.kk })),
      pageIndex: 1,
      pageSize: directory.entries.length,
      count: directory.entries.length,
    });
  });
};
