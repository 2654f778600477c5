/*
 * Drives the questionnaire, profile and directory endpoints with injected requests, signed in as
 * one of two demo accounts. The newcomer's questionnaire is filled section by section and finally
 * submitted, while the account that has applied is used for the schema and the profile. The schema
 * reply is also read with the app's own classes, which ties both sides to one format.
 */
import { decodeJson } from '../../../src/core/json';
import { SurveySchema } from '../../../src/features/candidate/data/survey/SurveySchema';
import { demoAccounts } from '../data/accounts';
import { surveySchema } from '../data/survey';
import { type Json, portalUnderTest } from '../testing/portalUnderTest';

const portal = portalUnderTest({ testMode: true });

/**
 * An account that needs a code is left out because its questionnaire starts as submitted and is
 * served in the flat shape, not under sections.
 */
const APPLIED = demoAccounts.find((a) => a.hasApplication && !a.requiresCode)!.iin;
const NEWCOMER = demoAccounts.find((a) => !a.hasApplication)!.iin;

/**
 * Sends one request to the portal in process; a null IIN leaves out the auth header, and an
 * undefined payload sends no body. The raw text is returned beside the parsed body for the schema
 * test, which decodes it itself.
 */
async function call(method: string, url: string, iin: string | null, payload?: unknown) {
  const res = await portal.app.inject({
    method: method as 'GET',
    url: `/api/v1${url}`,
    headers: { 'accept-language': 'ru', ...(iin === null ? {} : portal.authHeader(iin)) },
    ...(payload === undefined ? {} : { payload: payload as Json }),
  });
  return { status: res.statusCode, body: res.json() as Json, text: res.body };
}

const relative = { kinship: 'MOTHER', lastname: 'Ахметова', firstname: 'Гүлнар' };

describe('questionnaire endpoints', () => {
  it.each([
    ['GET', '/survey'],
    ['GET', '/survey/schema'],
    ['PATCH', '/survey/sections/personal'],
    ['POST', '/survey/submit'],
    ['GET', '/profile'],
    ['PUT', '/profile'],
  ])('%s %s needs a live session', async (method, url) => {
    // An empty profile body lacks required members, so a 401 there shows that the session is
    // tested before the body.
    const res = await call(method, url, null, method === 'GET' ? undefined : {});
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, statusCode: 401 });
  });

  it('serves a schema the app reads with every field kind', async () => {
    const res = await call('GET', '/survey/schema', APPLIED);
    const schema = SurveySchema.fromJson((decodeJson(res.text) as Json).data);
    const kinds = new Set(schema.sections.flatMap((s) => s.fields.map((f) => f.type)));
    expect([...kinds].sort()).toEqual([
      'bin',
      'boolean',
      'date',
      'email',
      'iin',
      'multiline',
      'number',
      'phone',
      'reference',
      'select',
      'text',
      'year',
    ]);
    expect(schema.sections.some((s) => s.repeatable && s.maxItems !== null)).toBe(true);
    expect(schema.sections.flatMap((s) => s.fields).some((f) => f.visibleWhenField)).toBe(true);
  });

  it('keeps a valid section and refuses bodies of the wrong shape or with wrong answers', async () => {
    const saved = await call('PATCH', '/survey/sections/relatives', NEWCOMER, [relative]);
    expect(saved.status).toBe(200);
    expect((await call('GET', '/survey', NEWCOMER)).body.data.sections.relatives).toEqual([
      relative,
    ]);

    const shape = await call('PATCH', '/survey/sections/relatives', NEWCOMER, relative);
    expect(shape.status).toBe(422);

    const own = await call('PATCH', '/survey/sections/relatives', NEWCOMER, [
      relative,
      { ...relative, iin: NEWCOMER, kinship: 'UNCLE' },
    ]);
    expect(own.status).toBe(422);
    // Names carry the item's index, counted from zero, so the valid first entry adds nothing and
    // the second gives 1.kinship and 1.iin.
    expect(own.body.errors.map((e: Json) => e.field)).toEqual(['1.kinship', '1.iin']);

    // The same entry passed alone above, so only the count can cause this refusal: maxItems has to
    // be below 5.
    const tooMany = Array.from({ length: 5 }, () => relative);
    expect((await call('PATCH', '/survey/sections/relatives', NEWCOMER, tooMany)).status).toBe(422);
  });

  it('judges only visible answers', async () => {
    const personal = {
      birthPlace: 'г. Актобе',
      citizenship: 1,
      idCardNumber: '012345678',
      maritalStatus: 'MARRIED',
      hasChildren: false,
      childrenCount: '99',
    };
    // With hasChildren false the count is hidden, and only its shape is checked: a short string
    // passes even though 99 is refused once the field is shown.
    expect((await call('PATCH', '/survey/sections/personal', NEWCOMER, personal)).status).toBe(200);
    const shown = await call('PATCH', '/survey/sections/personal', NEWCOMER, {
      ...personal,
      hasChildren: true,
    });
    expect(shown.body.errors).toEqual([{ field: 'childrenCount', message: expect.any(String) }]);
  });

  // Hidden answers escape the content rules but still have to be a single short value; the text of
  // 5000 characters is over the limit of 100 for number fields.
  it.each([
    ['an object', { n: 1 }],
    ['a list', [3]],
    ['a heap of text', '9'.repeat(5000)],
  ])('refuses %s as a hidden number answer', async (_name, value) => {
    const personal = {
      birthPlace: 'г. Актобе',
      citizenship: 1,
      idCardNumber: '012345678',
      maritalStatus: 'MARRIED',
      hasChildren: false,
      childrenCount: value,
    };
    const res = await call('PATCH', '/survey/sections/personal', NEWCOMER, personal);
    expect([res.status, res.body.errors.map((e: Json) => e.field)]).toEqual([
      422,
      ['childrenCount'],
    ]);
  });

  it('refuses an incomplete questionnaire, then locks a complete one', async () => {
    const refused = await call('POST', '/survey/submit', NEWCOMER);
    expect(refused.status).toBe(422);
    // Personal and relatives are not listed: earlier tests saved valid answers for both with this
    // account.
    expect(refused.body.errors.map((e: Json) => e.field)).toEqual(['contacts', 'additional']);

    await call('PATCH', '/survey/sections/contacts', NEWCOMER, {
      phone: '+77010000002',
      address: 'г. Астана, пр. Туран, 24',
    });
    await call('PATCH', '/survey/sections/additional', NEWCOMER, { motivation: 'Служить.' });
    expect((await call('POST', '/survey/submit', NEWCOMER)).status).toBe(200);
    expect((await call('GET', '/survey', NEWCOMER)).body.data.status).toBe('SUBMITTED');
    // The empty body would also be incomplete, yet the answer is 409: the submitted state is
    // tested before the answers.
    expect((await call('PATCH', '/survey/sections/additional', NEWCOMER, {})).status).toBe(409);
    expect((await call('POST', '/survey/submit', NEWCOMER)).status).toBe(409);
  });

  it('names sections the schema has', () => {
    // Codes have to be unique, since a section is looked up by its first match and its answers are
    // stored under the code.
    expect(new Set(surveySchema.sections.map((s) => s.code)).size).toBe(
      surveySchema.sections.length,
    );
  });
});

describe('profile and directories', () => {
  it("saves a changed profile and refuses another candidate's phone at its field", async () => {
    // The form sends the members it edits, not what the portal derives ("hasDriverLicense").
    const { hasDriverLicense: _derived, ...profile } = (await call('GET', '/profile', APPLIED)).body
      .data;
    const changed = { ...profile, phone: '+77019998877', areaId: 18, driverLicenses: [] };
    const saved = await call('PUT', '/profile', APPLIED, changed);
    expect(saved.status).toBe(200);
    expect((await call('GET', '/profile', APPLIED)).body.data).toMatchObject({
      phone: '+77019998877',
      areaId: 18,
      hasDriverLicense: false,
    });

    const taken = await call('PUT', '/profile', APPLIED, { ...changed, phone: '+77010000002' });
    expect(taken.status).toBe(422);
    expect(taken.body.errors).toEqual([{ field: 'phone', message: expect.any(String) }]);

    const junk = await call('PUT', '/profile', APPLIED, {
      ...changed,
      roles: ['ADMIN'],
      candidateId: 1,
      notes: 'x'.repeat(900_000),
      vtshYear: '2001',
    });
    // Body schema failures give 400, handler complaints 422. All four faulty members are named at
    // once, and vtshYear shows that a numeric string is not converted.
    expect(junk.status).toBe(400);
    expect(junk.body.errors.map((e: Json) => e.field).sort()).toEqual([
      'candidateId',
      'notes',
      'roles',
      'vtshYear',
    ]);
    expect(JSON.stringify((await call('GET', '/profile', APPLIED)).body.data)).not.toMatch(
      /ADMIN|xxxx/,
    );
  });

  it.each(['area', 'education', 'army-rank', 'driver-license', 'nationality', 'citizenship'])(
    '/references/%s lists entries with both titles',
    async (name) => {
      const data = await portal.getData(`/api/v1/references/${name}`);
      const items: Json[] = Array.isArray(data) ? data : data.items;
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.titleRu).toMatch(/\S/);
        // Page-shaped directories use titleKk, bare lists titleKz.
        expect(item.titleKk ?? item.titleKz).toMatch(/\S/);
      }
    },
  );

  it('answers an unknown directory with 404', async () => {
    // The name fits the allowed pattern, so the 404 comes from the lookup, not from validation.
    expect((await portal.get('/api/v1/references/planets', 'ru')).status).toBe(404);
  });
});
