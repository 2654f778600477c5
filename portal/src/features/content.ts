/*
 * Serves news and events from arrays in memory, cutting the requested page out with slice; a page
 * past the end comes back empty, with the totals unchanged.
 */
import type { PortalFeature } from '../context';
import { events, news } from '../data/content';
import { ok, pageOf } from '../envelope';
import { objectOf, pageQuery } from '../schemas';

const pageOnly = { schema: { querystring: objectOf(pageQuery) } };

/** News come as a Spring-style page ("content", "totalPages"), events with "items" and "lastPage". */
export const contentFeature: PortalFeature = (api) => {
  api.get('/news', pageOnly, async (req, reply) => {
    const { page, size } = pageOf(req.query, 20);
    // The reported number counts from zero: page 2 is sent as 1.
    return ok(reply, {
      content: news.slice((page - 1) * size, page * size),
      totalPages: Math.ceil(news.length / size),
      totalElements: news.length,
      number: page - 1,
    });
  });

  api.get('/events', pageOnly, async (req, reply) => {
    const { page, size } = pageOf(req.query, 20);
    // pageIndex counts from one, and lastPage stays at least 1 with no events.
    return ok(reply, {
      items: events.slice((page - 1) * size, page * size),
      pageIndex: page,
      lastPage: Math.max(1, Math.ceil(events.length / size)),
      count: events.length,
      pageSize: size,
    });
  });
};
