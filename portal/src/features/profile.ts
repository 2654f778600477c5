/*
 * Reads and saves candidate profiles held in memory, keyed by IIN. A profile is seeded from the
 * demo account on first access and replaced by each accepted save, until a data reset clears the
 * map. A save passes the body schema first, then check, which gathers field complaints against the
 * stored profile and the phone owners; any complaint ends the request with 422 and leaves the
 * stored profile as it was. Members the form may not change are put back over the body before
 * saving.
 */
import type { FastifyRequest } from 'fastify';

import type { DemoCandidate } from '../auth';
import type { PortalContext, PortalFeature } from '../context';
import { demoAccounts } from '../data/accounts';
import { directoryEntry } from '../data/references';
import { type FieldError, ok, PortalError } from '../envelope';
import { isEmail, isPhone } from '../formats';
import { objectOf } from '../schemas';
import { type Said, say, texts } from '../texts';

const said = {
  phoneTaken: {
    ru: 'Этот номер указан в профиле другого кандидата',
    kk: 'Бұл нөмір басқа кандидаттың профилінде көрсетілген',
  },
  iinFixed: { ru: 'ИИН изменить нельзя', kk: 'ЖСН-ді өзгертуге болмайды' },
  year: { ru: 'Неверный год', kk: 'Жыл қате' },
} satisfies Record<string, Said>;

type Profile = Record<string, unknown>;

/**
 * maxLength applies to strings only, so null passes whatever the limit.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
const nullableId = { type: ['integer', 'null'] };

// Shapes only; what the values mean is checked by the handler, with field messages of its own.
const profileBody = objectOf(
  {
    iin: { type: 'string', maxLength: 20 },
    lastName: { type: 'string', maxLength: 100 },
    firstName: { type: 'string', maxLength: 100 },
    middleName: nullableText(100),
    birthDate: { type: ['string', 'null'], maxLength: 40 },
    phone: nullableText(20),
    email: nullableText(120),
    areaId: nullableId,
    cityId: nullableId,
    region: nullableText(120),
    street: nullableText(120),
    house: nullableText(20),
    apartment: nullableText(20),
    educationId: nullableId,
    armyRankId: nullableId,
    isServed: { type: 'boolean' },
    servedArmyNumber: nullableText(40),
    isVtsh: { type: 'boolean' },
    vtshId: nullableId,
    vtshYear: nullableId,
    photoFileId: nullableId,
    driverLicenses: {
      type: 'array',
      maxItems: 20,
      items: objectOf({ driverLicenseId: { type: 'integer' } }, ['driverLicenseId'], true),
    },
  },
  ['iin', 'lastName', 'firstName', 'phone'],
  // What the portal derives or keeps ("roles", "candidateId", "hasDriverLicense") is not the form's.
  true,
);

/**
 * An account with an application gets an email, an address, service details and a licence; one
 * without gets null, false or an empty list there. Both keep name, phone and birth date, the day
 * extended with a midnight time.
 */
function seeded(candidate: DemoCandidate): Profile {
  const withApplication = candidate.hasApplication;
  return {
    iin: candidate.iin,
    lastName: candidate.surname,
    firstName: candidate.name,
    middleName: candidate.patronymic || null,
    birthDate: `${candidate.birthDate}T00:00:00`,
    phone: candidate.phone,
    email: withApplication ? 'aibek.nurlanov@mail.kz' : null,
    areaId: withApplication ? 10 : null,
    cityId: withApplication ? 1001 : null,
    region: withApplication ? 'г. Караганда' : null,
    street: withApplication ? 'ул. Ерубаева' : null,
    house: withApplication ? '35' : null,
    apartment: withApplication ? '12' : null,
    educationId: withApplication ? 3 : null,
    armyRankId: withApplication ? 1 : null,
    isServed: withApplication,
    servedArmyNumber: withApplication ? '35748' : null,
    isVtsh: false,
    vtshId: null,
    vtshYear: null,
    photoFileId: null,
    hasDriverLicense: withApplication,
    driverLicenses: withApplication ? [{ driverLicenseId: 3, category: 'B' }] : [],
  };
}

function check(
  request: FastifyRequest,
  body: Profile,
  stored: Profile,
  phoneOwner: (phone: string) => string | undefined,
  thisYear: number,
): FieldError[] {
  const errors: FieldError[] = [];
  // Keeps the first complaint for a field and drops later ones, so the order of the checks decides
  // which message is shown.
  const complain = (field: string, text: Said) => {
    if (!errors.some((e) => e.field === field)) errors.push({ field, message: say(request, text) });
  };
  // Missing, null and blank text all become '', so required names made of spaces are refused.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  if (body.iin !== stored.iin) complain('iin', said.iinFixed);
  if (text('lastName') === '') complain('lastName', texts.required);
  if (text('firstName') === '') complain('firstName', texts.required);
  const phone = text('phone');
  // The phone gets one complaint at most: empty, then format, then ownership. A number owned by
  // the candidate's own IIN passes, so an unchanged profile can be saved again.
  if (phone === '') complain('phone', texts.required);
  else if (!isPhone(phone)) complain('phone', texts.phoneInvalid);
  else if (phoneOwner(phone) !== undefined && phoneOwner(phone) !== stored.iin) {
    complain('phone', said.phoneTaken);
  }
  const email = text('email');
  if (email !== '' && !isEmail(email)) complain('email', texts.emailInvalid);
  for (const [key, directory] of [
    ['areaId', 'area'],
    ['educationId', 'education'],
    ['armyRankId', 'army-rank'],
  ] as const) {
    // Null and absent mean unanswered and pass; an id that is given must be in its directory.
    if (body[key] != null && !directoryEntry(directory, body[key]))
      complain(key, texts.unknownEntry);
  }
  const year = body.vtshYear;
  // Both ends are allowed, so in 2024 the years 1950 to 2024 pass; null is not a number and skips
  // the test.
  if (typeof year === 'number' && (year < 1950 || year > thisYear)) complain('vtshYear', said.year);
  const licences = (body.driverLicenses as { driverLicenseId: number }[] | undefined) ?? [];
  licences.forEach((entry, i) => {
    if (!directoryEntry('driver-license', entry.driverLicenseId)) {
      // The index ties the message to one entry: a bad second licence is reported as
      // driverLicenses[1].driverLicenseId.
      complain(`driverLicenses[${i}].driverLicenseId`, texts.unknownEntry);
    }
  });
  return errors;
}

/** "/profile": the signed-in candidate's profile, read and saved whole. */
export const profileFeature: PortalFeature = (api, ctx: PortalContext) => {
  const profiles = new Map<string, Profile>();
  ctx.dataResets.push(() => profiles.clear());
  const guarded = { onRequest: ctx.auth.authenticate };
  const profileOf = (candidate: DemoCandidate): Profile => {
    let profile = profiles.get(candidate.iin);
    if (!profile) {
      profile = seeded(candidate);
      profiles.set(candidate.iin, profile);
    }
    return profile;
  };
  // Another candidate's number: a saved profile's, else the number the candidate registered with.
  const phoneOwner = (phone: string): string | undefined => {
    // Saved profiles come first because a changed number exists only there; the account list
    // covers candidates whose profile has not been read yet.
    for (const [iin, profile] of profiles) if (profile.phone === phone) return iin;
    return demoAccounts.find((account) => account.phone === phone)?.iin;
  };

  api.get('/profile', guarded, async (req, reply) => {
    return ok(reply, profileOf(ctx.auth.requireCandidate(req)));
  });

  api.put('/profile', { ...guarded, schema: { body: profileBody } }, async (req, reply) => {
    const candidate = ctx.auth.requireCandidate(req);
    const stored = profileOf(candidate);
    const body = req.body as Profile;
    const errors = check(req, body, stored, phoneOwner, new Date(ctx.now()).getFullYear());
    if (errors.length > 0) throw new PortalError(422, say(req, texts.invalidRequest), errors);
    const licences = (body.driverLicenses as { driverLicenseId: number }[] | undefined) ?? [];
    // Later spreads win: members the body omits keep their stored value, and the fixed ones below
    // override whatever was sent. The licence list is the exception: leaving it out saves an empty
    // list and sets hasDriverLicense to false.
    const saved: Profile = {
      ...stored,
      ...body,
      // What the form cannot change stays as the portal holds it.
      iin: stored.iin,
      birthDate: stored.birthDate,
      cityId: stored.cityId,
      photoFileId: stored.photoFileId,
      hasDriverLicense: licences.length > 0,
      driverLicenses: licences.map((entry) => ({ driverLicenseId: entry.driverLicenseId })),
    };
    profiles.set(candidate.iin, saved);
    return ok(reply, saved);
  });
};
