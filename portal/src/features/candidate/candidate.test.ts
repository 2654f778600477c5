/*
 * Checks the candidate's read endpoints against the seeded data: sessions, lists, details,
 * languages, refusals and downloads. Most requests go through `call`, which returns the raw
 * response, or `data`, which also insists on a 200 and unwraps the payload. Two demo accounts are
 * used, one with applications and one without, so that empty lists and access across candidates
 * can be tried. A last block reads the app's own translation files and compares them with the
 * codes in the seeds.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoAccounts } from '../../data/accounts';
import { documentTypes, seededApplications, STAGES } from '../../data/candidateFile';
import { type Json, portalUnderTest } from '../../testing/portalUnderTest';

const portal = portalUnderTest({ testMode: true });

const WITH_APPLICATIONS = demoAccounts.find((a) => a.hasApplication)!.iin;
const NEW_CANDIDATE = demoAccounts.find((a) => !a.hasApplication)!.iin;

/**
 * A null `iin` sends no authorization header, which is how the tests without a session are made.
 */
async function call(url: string, iin: string | null, lang = 'ru') {
  const res = await portal.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { 'accept-language': lang, ...(iin === null ? {} : portal.authHeader(iin)) },
  });
  return res;
}

/**
 * Checks the status first, so a refused request fails there and not later on missing data.
 */
async function data(url: string, iin = WITH_APPLICATIONS, lang = 'ru'): Promise<Json> {
  const res = await call(url, iin, lang);
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

/** The byte offsets the cross-reference table promises each point at that object's header. */
function checkPdf(bytes: Buffer) {
  // Latin-1 maps each byte to one character, so string indexes equal byte offsets. Decoding as
  // UTF-8 would shift them after the first non-ASCII byte.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // Without a match this is NaN, the slice below is then empty, and the check for 'xref' fails.
  const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Takes only entries in use, which end in "n". The entry for object 0 is free and ends in "f",
  // so it is skipped and index 0 here belongs to object 1.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  expect(entries.length).toBeGreaterThan(3);
  entries.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
  // The declared length must end exactly where the closing line break and "endstream" begin, ten
  // characters in all.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
  expect(text.slice(streamAt + length, streamAt + length + 10)).toBe('\nendstream');
}

describe('candidate endpoints', () => {
  it.each([
    '/applications?page=1&size=20',
    '/applications/101',
    '/documents',
    '/files/501',
    '/documents/templates/medical_086',
    '/documents/instructions/identity_card',
  ])('%s needs a live session', async (url) => {
    const res = await call(url, null);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({
      success: false,
      statusCode: 401,
      message: 'Сеанс завершён. Войдите снова.',
    });
  });

  it('lists the applications newest first, the cabinet asking for page 0 of size 1', async () => {
    const list = await data('/applications?page=1&size=20');
    expect(list.count).toBe(4);
    expect(
      list.items.map((a: Json) => [a.id, a.stepCode, a.responseStatusCode, a.overallStatusCode]),
    ).toEqual([
      [101, 'knb', 'AWAITING_CONFIRMATION', 'IN_PROGRESS'],
      [102, 'med', 'REQUEST_REJECTED_BY_COMMISSION', 'REJECTED'],
      [103, 'documentsSent', '', 'CANCELLED'],
      [104, '', '', ''],
    ]);
    expect(list.items[0]).toMatchObject({ needToConfirm: true, step: { code: 'knb' } });
    // Compared with the real time, since this portal is given no clock of its own.
    expect(Date.parse(list.items[0].deadlineAt)).toBeGreaterThan(Date.now());
    expect(list.items[2].responseStatus).toBeNull();

    // Page 0 must answer with the newest application, just as a first page would.
    const latest = await data('/applications?page=0&size=1');
    expect(latest.items.map((a: Json) => a.id)).toEqual([101]);
  });

  it('has no applications for a new candidate, and every document still to upload', async () => {
    expect((await data('/applications?page=0&size=1', NEW_CANDIDATE)).items).toEqual([]);
    const documents = await data('/documents', NEW_CANDIDATE);
    // One zero per document type: this checks that each type is listed as well as that it has no
    // files.
    expect(documents.items.map((d: Json) => d.files.length)).toEqual(documentTypes.map(() => 0));
  });

  it('speaks the request language', async () => {
    // Sent side by side, so the language has to be taken from each request and not from shared
    // state.
    const [ru, kk] = await Promise.all([
      data('/applications/101', WITH_APPLICATIONS, 'ru'),
      data('/applications/101', WITH_APPLICATIONS, 'kz'),
    ]);
    expect(ru.summary.vacancyTitle).toBe('Механик-водитель танкового батальона');
    expect(kk.summary.vacancyTitle).toBe('Танк батальонының механик-жүргізушісі');
    expect(kk.documents[0].typeTitle).toBe('Жеке куәлік');
  });

  it('gives the details with history, route and the documents the application asks for', async () => {
    const details = await data('/applications/101');
    expect(details.summary.applicationNumber).toBe('ЗК-2026-000101');
    expect(details.steps.map((s: Json) => s.code)).toEqual([...STAGES]);
    expect(details.timeline.map((e: Json) => [e.toStep.code, e.toStatus.code])).toContainEqual([
      'knb',
      'AWAITING_CONFIRMATION',
    ]);
    expect(details.documents.map((d: Json) => d.typeCode)).toEqual([
      'identity_card',
      'medical_086',
      'military_id',
      'autobiography',
    ]);
    // The cancelled application has no route of its own: the client builds it from the history.
    expect((await data('/applications/103')).steps).toBeUndefined();
  });

  // Each row is a path, the status and the message; where the message is undefined only the status
  // is checked. The slash in the last row is encoded, so the text stays one path segment and
  // reaches the template route as its parameter.
  it.each([
    ['/applications/999', 404, 'Заявка не найдена'],
    ['/applications/abc', 400, undefined],
    ['/files/999', 404, 'Файл не найден'],
    ['/files/504', 403, 'В файле найден вирус. Загрузите другую копию документа.'],
    ['/documents/templates/identity_card', 404, 'Для этого документа нет образца'],
    ['/documents/templates/passport', 404, 'Неизвестный тип документа'],
    ['/documents/templates/..%2Fsecret', 400, undefined],
  ])('%s answers %i', async (url, status, message) => {
    const res = await call(url, WITH_APPLICATIONS);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    if (message) expect(res.json().message).toBe(message);
  });

  it('lists the documents with files in every scan state', async () => {
    const documents = await data('/documents');
    const scans = documents.items.flatMap((d: Json) => d.files.map((f: Json) => f.scanStatus));
    // Comparing sets ignores order and repeats, but fails if a state is missing or an unknown one
    // turns up.
    expect(new Set(scans)).toEqual(new Set(['CLEAN', 'PENDING', 'INFECTED']));
    expect(documents.items.find((d: Json) => d.typeCode === 'medical_086')).toMatchObject({
      minFiles: 1,
      maxFiles: 3,
      isRequired: true,
      hasTemplate: true,
      hasInstruction: true,
    });
  });

  it('keeps one candidate from the files of another', async () => {
    // The answer is 404, as for an id that does not exist, so it does not reveal that another
    // candidate has this file.
    expect((await call('/files/501', NEW_CANDIDATE)).statusCode).toBe(404);
  });

  it('serves the files, templates and instructions as real documents', async () => {
    const pdf = await call('/files/501', WITH_APPLICATIONS);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    checkPdf(pdf.rawPayload);

    const png = await call('/files/502', WITH_APPLICATIONS);
    expect(png.headers['content-type']).toBe('image/png');
    // The eight bytes with which each PNG file begins.
    expect(png.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    for (const url of [
      '/documents/templates/medical_086',
      '/documents/instructions/identity_card',
    ]) {
      const res = await call(url, WITH_APPLICATIONS);
      expect(res.statusCode).toBe(200);
      checkPdf(res.rawPayload);
    }
  });
});

describe.each(['kk', 'ru'])('app_%s.arb', (language) => {
  // Read while the tests are being collected, so a missing or malformed catalogue fails the suite
  // before a test runs.
  const catalogue = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../../../../assets/l10n', `app_${language}.arb`), 'utf8'),
  ) as Record<string, string>;

  it('names every status and step the portal uses', () => {
    const applications = seededApplications();
    // Takes codes from the current statuses and from the history, since the client may have to
    // name either.
    const statuses = applications.flatMap((a) => [
      a.requestStatus,
      a.responseStatus,
      a.overallStatus,
      ...a.history.map((e) => e.status),
    ]);
    const steps = applications.flatMap((a) => [
      a.step,
      ...a.steps,
      ...a.history.map((e) => e.step),
    ]);
    // An empty code means that there is no status or step yet, so it needs no translation.
    const keys = [
      ...statuses.filter((c) => c !== '').map((c) => `statuses.${c}`),
      ...steps.filter((c) => c !== '').map((c) => `steps.${c}`),
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing keys. A
    // blank translation counts as missing.
    expect([...new Set(keys)].filter((key) => !catalogue[key]?.trim())).toEqual([]);
  });
});
