/*
 * Keeps one questionnaire per candidate in memory and lets it be read, saved section by section
 * and submitted once. Answers are judged against surveySchema: checkSection tests the body's
 * overall shape, checkItem goes through the fields and then applies crossChecks, the rules that
 * span answers or need the candidate. PATCH and submit share that path, so a saved section is
 * judged again at submit. A state is created on first access, changes in place and stays locked
 * once SUBMITTED, until a data reset drops it.
 */
import type { FastifyRequest } from 'fastify';

import type { DemoCandidate } from '../auth';
import { isValidIin } from '../auth/iin';
import type { PortalContext, PortalFeature } from '../context';
import { directoryEntry } from '../data/references';
import { type SchemaField, type SchemaSection, seededAnswers, surveySchema } from '../data/survey';
import { type FieldError, ok, PortalError } from '../envelope';
import { calendarDay, isEmail, isPhone } from '../formats';
import { objectOf } from '../schemas';
import { type Said, say, texts } from '../texts';

const said = {
  sectionNotFound: { ru: 'Раздел анкеты не найден', kk: 'Сауалнама бөлімі табылмады' },
  submitted: {
    ru: 'Анкета уже отправлена, изменения не принимаются',
    kk: 'Сауалнама жіберілген, өзгерістер қабылданбайды',
  },
  incomplete: {
    ru: 'Анкета заполнена не полностью',
    kk: 'Сауалнама толық толтырылмаған',
  },
  sectionIncomplete: { ru: 'Раздел не заполнен', kk: 'Бөлім толтырылмаған' },
  needsObject: {
    ru: 'Ответы раздела передаются объектом',
    kk: 'Бөлімнің жауаптары объект түрінде жіберіледі',
  },
  needsList: {
    ru: 'Записи раздела передаются списком',
    kk: 'Бөлімнің жазбалары тізім түрінде жіберіледі',
  },
  tooMany: { ru: 'Слишком много записей', kk: 'Жазбалар тым көп' },
  tooLong: { ru: 'Слишком длинное значение', kk: 'Мән тым ұзын' },
  format: { ru: 'Неверный формат', kk: 'Пішімі қате' },
  outOfRange: { ru: 'Значение вне допустимого диапазона', kk: 'Мән рұқсат етілген ауқымнан тыс' },
  iin: { ru: 'ИИН введён неверно', kk: 'ЖСН қате енгізілген' },
  bin: { ru: 'БИН должен состоять из 12 цифр', kk: 'БСН 12 цифрдан тұруы керек' },
  date: { ru: 'Неверная дата', kk: 'Күні қате' },
  samePhone: {
    ru: 'Дополнительный телефон совпадает с основным',
    kk: 'Қосымша телефон негізгі телефонмен бірдей',
  },
  ownIin: {
    ru: 'Укажите ИИН родственника, а не свой',
    kk: 'Өз ЖСН-іңізді емес, туысыңыздың ЖСН-ін көрсетіңіз',
  },
  endBeforeStart: {
    ru: 'Дата окончания раньше даты начала',
    kk: 'Аяқталу күні басталу күнінен ерте',
  },
} satisfies Record<string, Said>;

/** Section titles for the portal's own messages. */
const sectionTitles: Record<string, Said> = {
  personal: { ru: 'Личные данные', kk: 'Жеке деректер' },
  contacts: { ru: 'Контактные данные', kk: 'Байланыс деректері' },
  relatives: { ru: 'Близкие родственники', kk: 'Жақын туыстары' },
  education: { ru: 'Образование', kk: 'Білімі' },
  work: { ru: 'Трудовая деятельность', kk: 'Еңбек қызметі' },
  additional: { ru: 'Дополнительные сведения', kk: 'Қосымша мәліметтер' },
};

type Answers = Record<string, unknown>;

/** One candidate's questionnaire while the portal runs. */
interface SurveyState {
  status: 'DRAFT' | 'SUBMITTED';
  /**
   * Keyed by section code: an object for a plain section, a list of objects for a repeatable one;
   * a section not yet saved has no key.
   */
  sections: Record<string, unknown>;
}

const KINDS: Record<string, string> = {
  MULTILINE: 'multiline',
  TEXTAREA: 'multiline',
  NUMBER: 'number',
  INT: 'number',
  YEAR: 'year',
  DATE: 'date',
  BOOL: 'boolean',
  BOOLEAN: 'boolean',
  CHECKBOX: 'boolean',
  SELECT: 'select',
  OPTIONS: 'select',
  REFERENCE: 'reference',
  REF: 'reference',
  EMAIL: 'email',
  PHONE: 'phone',
  IIN: 'iin',
  BIN: 'bin',
};

/**
 * Maps the schema's type names, in any letter case, to the kinds the checks switch on: Ref and
 * REFERENCE both give reference. A type without an entry counts as text, so a new type gets only
 * the text checks until it is added to KINDS.
 */
export function kindOf(field: SchemaField): string {
  return KINDS[field.type.toUpperCase()] ?? 'text';
}

/**
 * Lets values of different types be compared: 1 equals "1", and true equals "true". Objects,
 * lists, null and undefined become ''.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Shown as the app shows it: without a value to match, the controlling answer must be given. */
export function isVisible(field: SchemaField, answers: Answers): boolean {
  if (field.visibleWhenField === undefined) return true;
  const value = answers[field.visibleWhenField];
  if (value === undefined || value === null) return false;
  // Any answer but false or '' shows the field, so the number 0 does too.
  if (field.visibleWhenValue === undefined) return value !== false && value !== '';
  return textForm(value) === textForm(field.visibleWhenValue);
}

const isIsoDay = (text: string): boolean => calendarDay(text) !== undefined;

/** The longest text answer a field without a length of its own takes. */
const MAX_ANSWER_LENGTH = 4000;

/**
 * What every answer must be, shown or hidden: absent, or one value of its field's kind. A hidden
 * answer is kept as the app sends it, so it must not be an object, a list or a heap of text.
 */
function shapeComplaint(field: SchemaField, value: unknown): Said | null {
  if (value === undefined || value === null || value === '') return null;
  switch (kindOf(field)) {
    case 'boolean':
      return typeof value === 'boolean' ? null : texts.invalidValue;
    case 'number':
    case 'year':
    case 'select':
    case 'reference':
      // JSON such as 1e999 parses to Infinity, which the finite test refuses.
      if (typeof value === 'number') return Number.isFinite(value) ? null : texts.invalidValue;
      // Booleans pass for a select because its option values are compared through textForm, where
      // true matches an option true.
      if (typeof value === 'boolean') return kindOf(field) === 'select' ? null : texts.invalidValue;
      // Text is accepted unparsed for these kinds, up to 100 characters: a hidden "99" passes
      // whatever the field's range.
      return typeof value === 'string' && value.length <= 100 ? null : texts.invalidValue;
    default:
      if (typeof value !== 'string') return texts.invalidValue;
      return value.length > (field.maxLength ?? MAX_ANSWER_LENGTH) ? said.tooLong : null;
  }
}

/** The complaint about one answer, or null. */
function checkAnswer(field: SchemaField, value: unknown): Said | null {
  const kind = kindOf(field);
  const blank =
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
  if (kind === 'boolean') {
    // Decided before the required test, so a missing boolean passes even in a required field,
    // while the string "true" is refused.
    return blank || typeof value === 'boolean' ? null : texts.invalidValue;
  }
  // From here on the value is known to be filled in. That matters for numbers, since Number('')
  // would give 0.
  if (blank) return field.required ? texts.required : null;
  if (kind === 'select') {
    return (field.options ?? []).some((o) => textForm(o.value) === textForm(value))
      ? null
      : texts.unknownEntry;
  }
  if (kind === 'reference') {
    return directoryEntry(field.referenceCode ?? '', value) ? null : texts.unknownEntry;
  }
  if (kind === 'number' || kind === 'year') {
    const n = typeof value === 'number' ? value : Number(textForm(value).trim());
    // An object or a list reads as '' in textForm and so as 0 in n; without this test it could
    // pass as a number.
    if (typeof value !== 'number' && typeof value !== 'string') return texts.invalidValue;
    if (!Number.isFinite(n)) return said.format;
    if ((field.min !== undefined && n < field.min) || (field.max !== undefined && n > field.max)) {
      return said.outOfRange;
    }
    return null;
  }
  if (typeof value !== 'string') return texts.invalidValue;
  const text = value.trim();
  // Length is measured with the surrounding spaces, since that is the text that gets saved; the
  // format tests below use the trimmed text.
  if (value.length > (field.maxLength ?? MAX_ANSWER_LENGTH)) return said.tooLong;
  switch (kind) {
    case 'date':
      if (!isIsoDay(text)) return said.date;
      break;
    case 'email':
      if (!isEmail(text)) return texts.emailInvalid;
      break;
    case 'phone':
      if (!isPhone(text)) return texts.phoneInvalid;
      break;
    case 'iin':
      if (!isValidIin(text)) return said.iin;
      break;
    case 'bin':
      if (!/^\d{12}$/.test(text)) return said.bin;
      break;
  }
  // Runs after the kind's own test and searches anywhere in the text, so a pattern that must cover
  // the whole answer needs its own ^ and $.
  if (field.pattern !== undefined && !new RegExp(field.pattern).test(text)) return said.format;
  return null;
}

/** Rules that look beyond one answer: what the portal knows and the app does not. */
function crossChecks(
  section: SchemaSection,
  answers: Answers,
  candidate: DemoCandidate,
): [string, Said][] {
  const found: [string, Said][] = [];
  if (section.code === 'contacts') {
    const main = textForm(answers.phone).trim();
    // The empty main number is excluded, or two missing phones would count as equal.
    if (main !== '' && textForm(answers.additionalPhone).trim() === main) {
      found.push(['additionalPhone', said.samePhone]);
    }
  }
  if (section.code === 'relatives' && textForm(answers.iin).trim() === candidate.iin) {
    found.push(['iin', said.ownIin]);
  }
  if (section.code === 'work') {
    const start = textForm(answers.startDate);
    const end = textForm(answers.endDate);
    // Year-month-day text sorts in date order, so 2021-03-01 is below 2021-10-01; equal days are
    // allowed. Both have to be valid days first, which leaves a malformed or missing date to
    // checkAnswer.
    if (isIsoDay(start) && isIsoDay(end) && end < start)
      found.push(['endDate', said.endBeforeStart]);
  }
  return found;
}

/** Every complaint about one set of answers; names are prefixed for the items of a list. */
function checkItem(
  request: FastifyRequest,
  section: SchemaSection,
  answers: Answers,
  candidate: DemoCandidate,
  prefix: string,
): FieldError[] {
  const errors: FieldError[] = [];
  const known = new Set(section.fields.map((f) => f.code));
  // Unknown names are reported, not dropped, because the body is saved as it came.
  for (const name of Object.keys(answers)) {
    if (!known.has(name))
      errors.push({ field: prefix + name, message: say(request, texts.unknownField) });
  }
  for (const field of section.fields) {
    // Hidden answers are kept as the app sends them: their shape is checked, their content not.
    const complaint = isVisible(field, answers)
      ? checkAnswer(field, answers[field.code])
      : shapeComplaint(field, answers[field.code]);
    if (complaint) errors.push({ field: prefix + field.code, message: say(request, complaint) });
  }
  for (const [name, complaint] of crossChecks(section, answers, candidate)) {
    // A field that has already failed keeps its first complaint, so a cross rule adds no second
    // message for it.
    if (!errors.some((e) => e.field === prefix + name)) {
      errors.push({ field: prefix + name, message: say(request, complaint) });
    }
  }
  return errors;
}

const isObject = (value: unknown): value is Answers =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The complaints about a section's body: an object for a plain section, a list for a repeatable one. */
export function checkSection(
  request: FastifyRequest,
  section: SchemaSection,
  body: unknown,
  candidate: DemoCandidate,
): FieldError[] {
  if (!section.repeatable) {
    // A body of the wrong overall shape is thrown, without a field list, while wrong answers are
    // returned; callers have to expect both.
    if (!isObject(body)) throw new PortalError(422, say(request, said.needsObject));
    return checkItem(request, section, body, candidate, '');
  }
  if (!Array.isArray(body) || !body.every(isObject)) {
    throw new PortalError(422, say(request, said.needsList));
  }
  // Too many items give one complaint under the section's code, and the items themselves are not
  // examined.
  if (section.maxItems !== undefined && body.length > section.maxItems) {
    return [{ field: section.code, message: say(request, said.tooMany) }];
  }
  return body.flatMap((item, i) => checkItem(request, section, item, candidate, `${i}.`));
}

function sectionOf(code: string): SchemaSection | undefined {
  return surveySchema.sections.find((s) => s.code === code);
}

const schemas = {
  byCode: objectOf(
    { code: { type: 'string', pattern: '^[a-z][A-Za-z0-9_-]{0,39}$' } },
    ['code'],
    true,
  ),
  noQuery: objectOf({}, [], true),
};

export const surveyFeature: PortalFeature = (api, ctx: PortalContext) => {
  const states = new Map<string, SurveyState>();
  ctx.dataResets.push(() => states.clear());
  const guarded = { onRequest: ctx.auth.authenticate };

  // A candidate who has applied finds most answers saved; the one who needs a code has already sent it.
  const stateOf = (candidate: DemoCandidate): SurveyState => {
    let state = states.get(candidate.iin);
    if (!state) {
      const seeded = candidate.hasApplication ? seededAnswers() : {};
      // An account that needs a code starts with the seeded answers plus a motivation and is
      // already locked. The others start as drafts, seeded only if they have applied.
      state = candidate.requiresCode
        ? {
            status: 'SUBMITTED',
            sections: {
              ...seededAnswers(),
              additional: { motivation: 'Хочу служить Родине и получить военную специальность.' },
            },
          }
        : { status: 'DRAFT', sections: seeded };
      // The stored object is the one handed out, so PATCH and submit change it directly without
      // setting it again.
      states.set(candidate.iin, state);
    }
    return state;
  };

  api.get(
    '/survey/schema',
    { ...guarded, schema: { querystring: schemas.noQuery } },
    async (req, reply) => {
      ctx.auth.requireCandidate(req);
      return ok(reply, surveySchema);
    },
  );

  api.get(
    '/survey',
    { ...guarded, schema: { querystring: schemas.noQuery } },
    async (req, reply) => {
      const candidate = ctx.auth.requireCandidate(req);
      const state = stateOf(candidate);
      // The older answer shape (one member per section beside "status") is still served to some accounts.
      if (candidate.requiresCode) return ok(reply, { status: state.status, ...state.sections });
      return ok(reply, { status: state.status, sections: state.sections });
    },
  );

  api.patch(
    '/survey/sections/:code',
    { ...guarded, schema: { params: schemas.byCode } },
    async (req, reply) => {
      const candidate = ctx.auth.requireCandidate(req);
      const { code } = req.params as { code: string };
      const section = sectionOf(code);
      if (!section) throw new PortalError(404, say(req, said.sectionNotFound));
      const state = stateOf(candidate);
      if (state.status === 'SUBMITTED') throw new PortalError(409, say(req, said.submitted));
      const errors = checkSection(req, section, req.body, candidate);
      if (errors.length > 0) throw new PortalError(422, say(req, texts.invalidRequest), errors);
      // Replaces the whole section; answers left out of the body are gone. The JSON round trip
      // stores a separate copy, and it runs only after the checks, so a refused body changes
      // nothing.
      state.sections[code] = JSON.parse(JSON.stringify(req.body));
      return ok(reply, { code, status: state.status });
    },
  );

  api.post('/survey/submit', guarded, async (req, reply) => {
    const candidate = ctx.auth.requireCandidate(req);
    const state = stateOf(candidate);
    if (state.status === 'SUBMITTED') throw new PortalError(409, say(req, said.submitted));
    const errors: FieldError[] = [];
    for (const section of surveySchema.sections) {
      const saved = state.sections[section.code];
      // A section never saved, or stored in the wrong shape, is judged as an empty list or object,
      // so checkSection reports complaints here instead of throwing over the shape.
      const body = section.repeatable
        ? Array.isArray(saved)
          ? saved
          : []
        : isObject(saved)
          ? saved
          : {};
      const complaints = checkSection(req, section, body, candidate);
      // Counts list entries against minItems; with a minimum of 2, one valid entry still fails. A
      // plain section counts as 1.
      const count = Array.isArray(body) ? body.length : 1;
      if (complaints.length > 0 || (section.minItems !== undefined && count < section.minItems)) {
        const title = sectionTitles[section.code];
        const message = say(req, said.sectionIncomplete);
        // Each failing section gives one entry, not its field complaints; contacts reads
        // "Контактные данные: раздел не заполнен" in Russian.
        errors.push({
          field: section.code,
          message: title ? `${say(req, title)}: ${message.toLowerCase()}` : message,
        });
      }
    }
    if (errors.length > 0) throw new PortalError(422, say(req, said.incomplete), errors);
    // Reached only when every section passed; no route here returns it to DRAFT.
    state.status = 'SUBMITTED';
    return ok(reply, { status: state.status });
  });
};
