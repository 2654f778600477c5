/*
 * Serves the pay calculator: the options to choose from, the calculation itself, and a searchable
 * list of positions. The calculation looks up each chosen id in the static lists, gathers a
 * message for each bad field, and goes on to the arithmetic only when there are none. Percentages
 * are taken of the position's base salary, and each line is rounded before the lines are summed.
 * The request language picks the key names of the options and the wording of refusals, while
 * results carry Russian and Kazakh titles side by side. Nothing is stored between requests.
 */
import type { PortalFeature } from '../context';
import {
  type CalcChoice,
  calculatorTexts as texts,
  familyMembersMax,
  familyMembersMin,
  housing,
  positions,
  qualifications,
  ranks,
  serviceAreas,
  serviceYears,
} from '../data/calculator';
import { fail, type FieldError, ok, pageOf, requestLang } from '../envelope';
import { anyObject, searchPageQuery } from '../schemas';

type Lang = 'kz' | 'ru';
type LineCode = keyof typeof texts.lines;

const POSITIONS_PATH = '/references/position';

function pick(text: { ru: string; kk: string }, lang: Lang): string {
  return lang === 'ru' ? text.ru : text.kk;
}

/** Rounded to the tiyn, so that a fractional per-cent allowance stays exact enough to add up. */
function money(amount: number): number {
  // For example 1234.5678 becomes 123456.78, then 123457, and comes out as 1234.57.
  return Math.round(amount * 100) / 100;
}

/**
 * The two answers use different generations of the portal's keys: the Kazakh one the older
 * names ("armyRanks", "jobYears") and wrapped lists, the Russian one the current names.
 */
function optionsFor(lang: Lang): Record<string, unknown> {
  const common = {
    familyMembersMin,
    familyMembersMax,
    positionsPath: POSITIONS_PATH,
    disclaimerRu: texts.disclaimer.ru,
    disclaimerKk: texts.disclaimer.kk,
  };
  // In this answer `ranks` is present but empty and the real list is under `armyRanks`, so a
  // client has to test for an empty list as well as a missing key.
  if (lang === 'kz') {
    return {
      ranks: [],
      armyRanks: ranks.map((r) => ({ id: r.id, titleRu: r.ru, titleKk: r.kk })),
      jobYears: serviceYears.map((y) => ({ id: y.id, nameRu: y.ru, nameKz: y.kk })),
      qualifications: qualifications.map((q) => ({ id: q.id, titleRu: q.ru, titleKz: q.kk })),
      areas: {
        items: serviceAreas.map((a) => ({ id: a.id, titleRu: a.ru, titleKk: a.kk, active: true })),
      },
      ...common,
    };
  }
  return {
    ranks: ranks.map((r) => ({ id: r.id, titleRu: r.ru, titleKk: r.kk })),
    serviceYears: serviceYears.map((y) => ({ id: y.id, titleRu: y.ru, titleKk: y.kk })),
    qualifications: {
      content: qualifications.map((q) => ({ id: q.id, nameRu: q.ru, nameKk: q.kk })),
    },
    serviceAreas: serviceAreas.map((a) => ({ id: a.id, titleRu: a.ru, titleKk: a.kk })),
    ...common,
  };
}

/** Lower case, with "ё" read as "е" as people usually type it. */
function fold(text: string): string {
  // Lowering the case first turns "Ё" into "ё", so one replacement covers both. Query and names
  // must both pass through here, or "сапер" would not match "Сапёр".
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

/**
 * The value comes unchecked from the request body. A string such as '4' or a fraction gives
 * undefined, just like an id that is not in the list.
 */
function byId<T extends CalcChoice>(list: T[], value: unknown): T | undefined {
  return typeof value === 'number' && Number.isInteger(value)
    ? list.find((c) => c.id === value)
    : undefined;
}

/**
 * Rounds the amount here, so that the total is built from the same figures the client displays.
 */
function line(code: LineCode, amount: number): Record<string, unknown> {
  return {
    code,
    titleRu: texts.lines[code].ru,
    titleKk: texts.lines[code].kk,
    amount: money(amount),
  };
}

export const calculatorFeature: PortalFeature = (api) => {
  api.get('/calculator/options', async (req, reply) =>
    ok(reply, optionsFor(requestLang(req.headers['accept-language']))),
  );

  api.post('/calculator/calculate', { schema: { body: anyObject } }, async (req, reply) => {
    const lang = requestLang(req.headers['accept-language']);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const position = byId(positions, body.positionId);
    const rank = byId(ranks, body.rankId);
    const years = byId(serviceYears, body.serviceYearId);
    const qualification = byId(qualifications, body.qualificationId);
    const area = byId(serviceAreas, body.serviceAreaId);
    const family = body.familyMembers;
    const familyOk =
      typeof family === 'number' &&
      Number.isInteger(family) &&
      family >= familyMembersMin &&
      family <= familyMembersMax;

    // Errors are collected in the order of the checks and sent together, so the form can mark each
    // bad field at once.
    const errors: FieldError[] = [];
    const refuse = (field: keyof typeof texts.errors) =>
      errors.push({ field, message: pick(texts.errors[field], lang) });
    if (!position) refuse('positionId');
    if (!rank) refuse('rankId');
    if (!years) refuse('serviceYearId');
    if (!qualification) refuse('qualificationId');
    if (!area) refuse('serviceAreaId');
    if (!familyOk) refuse('familyMembers');
    // Repeating the conditions lets TypeScript narrow the values: below this point none is
    // undefined and `family` is a number.
    if (!position || !rank || !years || !qualification || !area || !familyOk) {
      return fail(reply, 422, pick(texts.invalid, lang), errors);
    }

    const base = position.baseSalary;
    const items = [line('BASE', base), line('RANK', rank.allowance)];
    // A zero percentage leaves its line out instead of showing a zero amount. With a base of 200
    // 000 and 15 per cent, the line is 30 000.
    if (years.percent > 0) items.push(line('SERVICE_YEARS', (base * years.percent) / 100));
    if (qualification.percent > 0)
      items.push(line('QUALIFICATION', (base * qualification.percent) / 100));
    if (area.percent > 0) items.push(line('AREA', (base * area.percent) / 100));
    items.push(line('HOUSING', housing.base + housing.perMember * family));
    // Summing floating-point amounts can leave a tail, as 0.1 + 0.2 does, so the total is rounded
    // once more.
    const total = money(items.reduce((sum, item) => sum + (item.amount as number), 0));

    return ok(reply, {
      items,
      total,
      currency: 'KZT',
      totalTitleRu: texts.totalTitle.ru,
      totalTitleKk: texts.totalTitle.kk,
      approximate: area.variable,
      approximateNoteRu: texts.approximateNote.ru,
      approximateNoteKk: texts.approximateNote.kk,
    });
  });

  api.get(POSITIONS_PATH, { schema: { querystring: searchPageQuery } }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    // A query that is missing or only spaces becomes '', which selects the full list.
    const q = typeof query.q === 'string' ? fold(query.q.trim()) : '';
    const { page, size } = pageOf(query, 30);
    const found = q
      ? positions.filter((p) => fold(p.ru).includes(q) || fold(p.kk).includes(q))
      : positions;
    // At least 1 even when nothing is found. With 61 positions and a size of 30 it is 3.
    const lastPage = Math.max(1, Math.ceil(found.length / size));
    // Pages count from 1: page 2 of size 30 takes indexes 30 to 59, and a page past the end gives
    // an empty list. The code pads the id to three digits, so 7 becomes POS-007.
    const items = found.slice((page - 1) * size, page * size).map((p) => ({
      id: p.id,
      code: `POS-${String(p.id).padStart(3, '0')}`,
      nameRu: p.ru,
      nameKz: p.kk,
    }));
    return ok(reply, { items, pageIndex: page, lastPage, pageSize: size, count: found.length });
  });
};
