/*
 * Serves the vacancy list, the filter options with their counts, and single vacancies, all from an
 * in-memory seed that is only read here. A list request is normalised, filtered, cut to one page,
 * turned into JSON post by post and then wrapped in a page shape. The details route builds on the
 * same summary form as the list. Member names and nesting vary on purpose with the post's id and
 * the page number, so a change to one form reaches only some of the posts or pages.
 */
import type { PortalFeature } from '../context';
import {
  areas,
  armyDepartments,
  armyRegions,
  armyTypes,
  type Bilingual,
  categoryPositions,
  educations,
  positionOf,
  ranks,
  type RefEntry,
  type SeedVacancy,
  vacancies,
} from '../data/vacancies';
import { fail, intParam, ok, pageOf, requestLang } from '../envelope';
import { objectOf, pageQuery, text, wholeNumber } from '../schemas';

type Json = Record<string, unknown>;

/** Key styles the real portal mixes: "title"/"name" bases and "Kk"/"Kz" Kazakh suffixes. */
type Style = 'title' | 'name' | 'titleKz';

function texts(base: string, text: Bilingual, kazakhSuffix: 'Kk' | 'Kz' = 'Kk'): Json {
  return { [`${base}Ru`]: text.ru, [`${base}${kazakhSuffix}`]: text.kk };
}

function refJson(entry: RefEntry, style: Style): Json {
  switch (style) {
    case 'name':
      return { id: entry.id, ...texts('name', entry.title, 'Kz') };
    case 'titleKz':
      return { id: entry.id, ...texts('title', entry.title, 'Kz'), active: true };
    default:
      return { id: entry.id, ...texts('title', entry.title), active: true };
  }
}

function byId(list: RefEntry[], id: number | undefined): RefEntry | undefined {
  return id === undefined ? undefined : list.find((e) => e.id === id);
}

/**
 * One vacancy as the list serves it. The form varies with the id so that clients meet every shape the
 * portal is known to send: nested objects with "title" keys, nested with "name" keys, and flat "…Title" keys.
 */
export function summaryJson(v: SeedVacancy): Json {
  // Id 3 gives 0 (nested, "title" keys), id 4 gives 1 (nested, "name" keys) and id 5 gives 2
  // (flat). The details form goes by odd and even instead, so the two combine into a cycle of six
  // ids.
  const variant = v.id % 3;
  const refs: [string, RefEntry | undefined][] = [
    ['position', positionOf(v)],
    ['area', byId(areas, v.areaId)],
    ['armyType', byId(armyTypes, v.armyTypeId)],
    ['armyRegion', byId(armyRegions, v.armyRegionId)],
    ['rank', byId(ranks, v.rankId)],
  ];
  const out: Json = {
    id: v.id,
    code: v.code,
    ...texts('title', v.title, variant === 1 ? 'Kz' : 'Kk'),
  };
  for (const [member, entry] of refs) {
    // An absent id and an id its list doesn't hold both end here: the member is left out, not sent
    // as null.
    if (!entry) continue;
    // The flat form carries the two texts but no id: post 5 has areaTitleRu and areaTitleKk and
    // nothing that names the area by number.
    if (variant === 2) Object.assign(out, texts(`${member}Title`, entry.title));
    else out[member] = refJson(entry, variant === 0 ? 'title' : 'name');
  }
  // Ranks from 7 up take the third category; lower ranks and posts without a rank take the first.
  // The cast hides a missing entry from the type checker, so the list must keep at least three.
  out.categoryPosition = refJson(
    categoryPositions[v.rankId !== undefined && v.rankId >= 7 ? 2 : 0] as RefEntry,
    'title',
  );
  // Type ids count from 1 and wrap around the departments: with three of them, type 4 gives (4 -
  // 1) % 3 = 0, the first again. An id of 0 would give index -1 and make refJson throw.
  out.armyDepartment = refJson(
    armyDepartments[(v.armyTypeId - 1) % armyDepartments.length] as RefEntry,
    'title',
  );
  if (v.settlement) out.settlement = texts('title', v.settlement);
  // Amounts arrive as numbers or as numeric texts.
  if (v.salaryFrom !== undefined)
    out.salaryFrom = variant === 2 ? String(v.salaryFrom) : v.salaryFrom;
  // The upper amount stays a number in each variant, so a flat post can mix a text salaryFrom with
  // a numeric salaryTo.
  if (v.salaryTo !== undefined) out.salaryTo = v.salaryTo;
  // Compared with undefined, not tested for truth, so that a count of 0 is still sent.
  if (v.applicationsCount !== undefined) out.applicationsCount = v.applicationsCount;
  if (v.publishedAt !== undefined) out.publishedAt = v.publishedAt;
  if (v.expiresAt !== undefined) out.expiresAt = v.expiresAt;
  out.contractYears = v.contractYears;
  out.slotsTotal = v.slotsTotal;
  out.slotsTaken = v.slotsTaken;
  return out;
}

/** Details: even ids flat, odd ids with the list form under "summary". */
function detailsJson(v: SeedVacancy): Json {
  const extra: Json = {
    ...texts('description', v.description),
    ...texts('requirements', v.requirements),
    contactPhone: v.contactPhone,
    qualification: refJson(
      { id: 1, title: { ru: 'Без классной квалификации', kk: 'Сыныптық біліктіліксіз' } },
      'title',
    ),
    secretLevel: refJson({ id: 1, title: { ru: 'Не требуется', kk: 'Талап етілмейді' } }, 'title'),
  };
  const education = byId(educations, v.educationId);
  // The summary part keeps its own variant in either form: id 4 is flat here with "name"
  // references, id 8 flat with "…Title" keys.
  if (v.id % 2 === 0) {
    if (education) extra.education = refJson(education, 'title');
    return { ...summaryJson(v), ...extra };
  }
  if (education) Object.assign(extra, texts('educationTitle', education.title, 'Kz'));
  return { summary: summaryJson(v), ...extra };
}

/**
 * Expects `q` trimmed and in lower case, as the list handler passes it; only the seed's texts are
 * lowered here. The position's titles are searched too, so a post with both its own titles blank
 * can still be found.
 */
function matches(v: SeedVacancy, q: string): boolean {
  const position = positionOf(v).title;
  return [v.title.ru, v.title.kk, position.ru, position.kk].some((s) =>
    s.toLowerCase().includes(q),
  );
}

function optionalId(value: unknown): number | undefined {
  // NaN as the fallback keeps "no filter" apart from real numbers, 0 included.
  const n = intParam(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * A page in one of the paging shapes the portal uses, rotating with the page number, so that one scroll
 * through the list meets them all. "pageIndex" is the portal's own page number, counted from 1.
 */
function pageJson(items: Json[], page: number, size: number, total: number): Json {
  // At least 1, so an empty result still has a last page; 41 posts at 20 a page make 3.
  const totalPages = Math.max(1, Math.ceil(total / size));
  switch ((page - 1) % 4) {
    case 0:
      return { items, pageIndex: page, lastPage: totalPages, total };
    case 1:
      return { content: items, pageIndex: page, pageSize: size, count: total };
    case 2:
      return { data: items, totalPages };
    default:
      return { items, last: page >= totalPages };
  }
}

/**
 * Counts over the whole seed, regardless of other filters or the search text in use.
 */
function countBy(key: 'areaId' | 'armyTypeId' | 'armyRegionId' | 'rankId', id: number): number {
  return vacancies.filter((v) => v[key] === id).length;
}

function options(
  list: RefEntry[],
  key: 'areaId' | 'armyTypeId' | 'armyRegionId' | 'rankId',
  style: Style,
): Json[] {
  return list.map((e) => ({ ...refJson(e, style), count: countBy(key, e.id) }));
}

const searchQuery = objectOf({
  q: text,
  areaId: wholeNumber,
  armyTypeId: wholeNumber,
  armyRegionId: wholeNumber,
  rankId: wholeNumber,
  ...pageQuery,
});

export const vacanciesFeature: PortalFeature = (api) => {
  api.get('/vacancies', { schema: { querystring: searchQuery } }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    // A missing `q` and one of blanks alone both become '', which switches the search off.
    const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
    const filter = {
      areaId: optionalId(query.areaId),
      armyTypeId: optionalId(query.armyTypeId),
      armyRegionId: optionalId(query.armyRegionId),
      rankId: optionalId(query.rankId),
    };
    const { page, size } = pageOf(query, 20);
    const found = vacancies.filter(
      (v) =>
        (q === '' || matches(v, q)) &&
        (filter.areaId === undefined || v.areaId === filter.areaId) &&
        (filter.armyTypeId === undefined || v.armyTypeId === filter.armyTypeId) &&
        (filter.armyRegionId === undefined || v.armyRegionId === filter.armyRegionId) &&
        (filter.rankId === undefined || v.rankId === filter.rankId),
    );
    // Page 2 of size 20 is slice(20, 40), and a page past the end is empty. map also passes an
    // index to summaryJson, so a second parameter there would be filled by it.
    const items = found.slice((page - 1) * size, page * size).map(summaryJson);
    return ok(reply, pageJson(items, page, size, found.length));
  });

  api.get('/vacancies/filters', async (_req, reply) =>
    ok(reply, {
      areas: options(areas, 'areaId', 'title'),
      armyTypes: { items: options(armyTypes, 'armyTypeId', 'name') },
      armyRegions: { content: options(armyRegions, 'armyRegionId', 'titleKz') },
      ranks: options(ranks, 'rankId', 'title'),
      armyDepartments: armyDepartments.map((e) => refJson(e, 'title')),
      categoryPositions: categoryPositions.map((e) => refJson(e, 'title')),
    }),
  );

  api.get('/vacancies/:id', async (req, reply) => {
    const raw = (req.params as { id: string }).id;
    // Number alone would read '1e3' as 1000, hence the digit check. NaN equals no id, so such
    // texts get the same 404 as an unknown number.
    const id = /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
    const vacancy = vacancies.find((v) => v.id === id);
    if (!vacancy) {
      const message =
        requestLang(req.headers['accept-language']) === 'ru'
          ? 'Вакансия не найдена. Возможно, её сняли с публикации.'
          : 'Вакансия табылмады. Ол жарияланымнан алынған болуы мүмкін.';
      return fail(reply, 404, message);
    }
    return ok(reply, detailsJson(vacancy));
  });
};
