/*
 * Runs the reference, survey and profile repositories against a stub portal and checks both sides
 * of the exchange: the request that went out and the value or error made of the answer. A test
 * sets `portal.handler` when it needs a particular answer, builds a repository on `await
 * client()`, calls it, then reads the recorded traffic through `requests()`, `bodies()` and
 * `portal.seen`. The expectations count from the first recorded request, so a test needs that
 * record empty when it starts. Tests that set no handler lean on the stub's own answer.
 */
import { ServerException, ValidationException } from '../../../core/network/ApiException';
import { reply } from '../../../core/network/testing/portalStub';
import { okEnvelope } from '../../../core/network/testing/stubClient';
import { CandidateProfile } from './CandidateProfile';
import { HttpProfileRepository } from './ProfileRepository';
import { HttpReferenceRepository } from './ReferenceRepository';
import { HttpSurveyRepository, type SectionSaveException } from './survey/SurveyRepository';
import { startCandidatePortal } from './testing/candidatePortal';

const { portal, client, requests } = startCandidatePortal();
const ok = okEnvelope;
/**
 * `JSON.parse('')` throws, so a request without a body is read as null here.
 */
const bodies = () => portal.seen.map((r) => JSON.parse(r.body.toString('utf8') || 'null'));

describe('HttpReferenceRepository', () => {
  it('shares one request per directory, public, whatever the page shape', async () => {
    // The two directories differ in shape on purpose: "area" comes as a page object with a title
    // per language, the other as a bare list with a single `title`.
    portal.handler = (req, res) =>
      reply(
        res,
        200,
        ok(
          req.url?.endsWith('/area')
            ? { items: [{ id: 1, titleRu: 'Астана', titleKk: 'Астана' }] }
            : [{ id: 5, title: 'B' }],
        ),
      );
    const repository = new HttpReferenceRepository(await client());
    // Both "area" calls start before an answer can arrive, so they can share one request only if
    // the pending one is shared, not just a finished result.
    const [a, b, c] = await Promise.all([
      repository.values('area'),
      repository.values('area'),
      repository.values('driver-license'),
    ]);

    // `toBe` compares identity: both callers get the very same array, so a change made by one
    // would be seen by the other.
    expect(a).toBe(b);
    expect(a.map((item) => item.id)).toEqual([1]);
    // A lone `title` fills both languages: "B" becomes `titleRu` and `titleKk`.
    expect(c.map((item) => [item.titleRu, item.titleKk])).toEqual([['B', 'B']]);
    // This call comes after the first ones have settled; the request list below still holds one
    // "area" entry, so the finished list is reused too.
    expect(await repository.values('area')).toBe(a);
    expect(requests()).toEqual(['GET /references/area', 'GET /references/driver-license']);
    expect(portal.seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'a failed answer',
      () => ({ status: 500, body: { success: false, statusCode: 500, message: 'x' } }),
    ],
    ['an id that is no number', () => ({ status: 200, body: ok([{ id: 'seven' }]) })],
  ])('does not keep %s: the next caller asks again', async (_label, first) => {
    let calls = 0;
    portal.handler = (_req, res) => {
      calls += 1;
      // The bad answer goes to the first request alone. Later ones get a valid list, so the second
      // lookup can succeed only by really asking again.
      const answer =
        calls === 1 ? first() : { status: 200, body: ok([{ id: 2, title: 'Жоғары' }]) };
      reply(res, answer.status, answer.body);
    };
    const repository = new HttpReferenceRepository(await client());

    // The rejection has to be awaited before the next call; otherwise the second lookup could join
    // the request that is still failing.
    await expect(repository.values('education')).rejects.toBeTruthy();
    expect((await repository.values('education')).map((item) => item.id)).toEqual([2]);
    expect(calls).toBe(2);
  });
});

describe('HttpSurveyRepository.saveSection', () => {
  it.each([
    ['a plain section as an object', 'personal', { birthPlace: 'Актобе ' }],
    ['a repeatable one as a list', 'relatives', [{ lastname: 'А' }, { lastname: 'Б' }]],
    ['an empty repeatable one as an empty list', 'work', []],
  ])('sends %s with the token', async (_label, code, body) => {
    await new HttpSurveyRepository(await client()).saveSection(code, body);
    expect(requests()).toEqual([`PATCH /survey/sections/${code}`]);
    // Compared exactly: the trailing space in "Актобе " must survive, and an empty list must
    // arrive as `[]`. Had the body been left out, `bodies()` would give null.
    expect(bodies()).toEqual([body]);
    expect(portal.seen[0].headers.authorization).toBe('Bearer access-1');
  });

  it('escapes a section code that came from the schema', async () => {
    // Unescaped, the slash would add a path segment and the question mark would start a query, so
    // the save would address another resource.
    await new HttpSurveyRepository(await client()).saveSection('a/b?c', {});
    expect(requests()).toEqual(['PATCH /survey/sections/a%2Fb%3Fc']);
  });

  it.each([
    [
      'success false with the portal text',
      200,
      { success: false, statusCode: 422, message: 'Проверьте данные' },
      'Проверьте данные',
    ],
    ['an object without a message', 409, { success: false }, 'Save failed'],
    ['a body that is no object', 502, '<html>Bad gateway</html>', 'Save failed'],
  ])('fails on %s', async (_label, status, body, message) => {
    portal.handler = (_req, res) =>
      typeof body === 'string'
        ? reply(res, status, body, { 'Content-Type': 'text/html' })
        : reply(res, status, body);
    // A save that wrongly succeeds turns into null, which then fails the `ServerException` check
    // instead of passing unnoticed.
    const error = await new HttpSurveyRepository(await client()).saveSection('personal', {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(message);
    // The status is the HTTP one, not the envelope's: the first row carries `statusCode` 422 in
    // its body but is expected to report 200.
    expect((error as ServerException).statusCode).toBe(status);
  });

  // The errors are given with item 1 ahead of item 0, so sorting them by field would make this
  // fail.
  it('keeps the field errors the portal named, in its order', async () => {
    portal.handler = (_req, res) =>
      reply(res, 422, {
        success: false,
        statusCode: 422,
        message: 'Проверьте данные',
        errors: [
          { field: '1.iin', message: 'Свой ИИН' },
          { field: '0.kinship', message: 'Выберите' },
        ],
      });
    const error = await new HttpSurveyRepository(await client())
      .saveSection('relatives', [])
      .catch((e: unknown) => e);
    expect((error as SectionSaveException).fieldErrorList).toEqual([
      ['1.iin', 'Свой ИИН'],
      ['0.kinship', 'Выберите'],
    ]);
  });
});

describe('HttpProfileRepository', () => {
  it('puts the 22 keys and reads the answer; a refusal keeps its field errors', async () => {
    const profile = CandidateProfile.fromJson({ iin: '950101300125', lastName: 'Нұрланов' });
    // The request being answered is already in `portal.seen`: the first PUT sees a length of 1 and
    // gets 200, the second sees 2 and gets the 422.
    portal.handler = (req, res) =>
      req.method === 'PUT' && portal.seen.length > 1
        ? reply(res, 422, {
            success: false,
            statusCode: 422,
            message: 'Проверьте данные',
            errors: [{ field: 'phone', message: 'Номер занят' }],
          })
        : reply(res, 200, ok({ ...profile.toJson(), phone: '+77011112233' }));
    const repository = new HttpProfileRepository(await client());

    // The sent profile was built without this phone, so the value can only have come from the
    // answer.
    expect((await repository.save(profile)).phone).toBe('+77011112233');
    // Just two members were given to `fromJson`, yet all 22 keys go out: the ones without a value
    // are sent as well.
    expect(Object.keys(bodies()[0])).toHaveLength(22);
    const refused = await repository.save(profile).catch((e: unknown) => e);
    // A refused profile save is a `ValidationException`, while a refused section save is a
    // `SectionSaveException`; both expose their pairs as `fieldErrorList`.
    expect(refused).toBeInstanceOf(ValidationException);
    expect((refused as ValidationException).fieldErrorList).toEqual([['phone', 'Номер занят']]);
    expect(requests()).toEqual(['PUT /profile', 'PUT /profile']);
  });
});
