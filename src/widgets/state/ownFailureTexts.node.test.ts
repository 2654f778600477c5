/*
 * Provokes failures through the real client and repositories against a local stub portal, then
 * words each one with `failureText` in Kazakh and Russian. The stub picks its answer from the
 * request's path, so a test chooses a status by the name it asks for. The failures are collected
 * once, after the portal has started, and shared by both languages, since the language matters
 * only when a failure is turned into text.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PortalStub, reply } from '../../core/network/testing/portalStub';
import { apiFailure, signedInClient, stubClient } from '../../core/network/testing/stubClient';
import { HttpDocumentsRepository } from '../../features/candidate/data/DocumentsRepository';
import { HttpSurveyRepository } from '../../features/candidate/data/survey/SurveyRepository';
import { failureText } from './failureText';

// Every failure the client words itself, made the way the app meets it, must reach the screen as a
// text of the reader's catalogue: never the client's English, never a key.

const catalogue = (language: string): Record<string, string> =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, `../../../assets/l10n/app_${language}.arb`), 'utf8'),
  ) as Record<string, string>;

/**
 * A missing key comes back as itself, as the key is no catalogue text and so fails the check below
 * instead of passing unnoticed.
 */
const languages = ['kk', 'ru'].map((language) => {
  const strings = catalogue(language);
  return { language, strings, tr: (key: string) => strings[key] ?? key };
});

/**
 * The message is empty by default, which leaves `failureText` nothing of the portal's to show and
 * forces a catalogue text.
 */
const envelope = (status: number, message = '') => ({
  success: false,
  statusCode: status,
  message,
  data: null,
});

const portal = new PortalStub();
afterAll(() => portal.stop());

// Hooks at the top level run before those inside a `describe`, so the portal is up and its handler
// set before `clientFailures` sends its first request.
beforeAll(async () => {
  await portal.start();
  portal.handler = (req, res) => {
    const url = req.url ?? '';
    // `/api/v1/envelope/404` gives 404. A path that does not end in a slash and three digits gives
    // 0, which the branches with a fixed status ignore.
    const status = Number(/\/(\d{3})$/.exec(url)?.[1] ?? 0);
    if (url.startsWith('/api/v1/envelope/')) return reply(res, status, envelope(status));
    if (url.startsWith('/api/v1/text/')) {
      return reply(res, status, 'Internal Server Error', { 'Content-Type': 'text/plain' });
    }
    if (url.startsWith('/api/v1/redirect')) {
      return reply(res, 307, '', { Location: 'https://elsewhere.example/' });
    }
    if (url.startsWith('/api/v1/html')) {
      return reply(res, 200, '<html>maintenance</html>', { 'Content-Type': 'text/html' });
    }
    if (url.startsWith('/api/v1/said')) return reply(res, 409, envelope(409, 'ЖСН тіркелген'));
    // Uploads, downloads and section saves: the status the test put at the end of the name.
    const code = Number(/(\d{3})/.exec(url)?.[1] ?? 500);
    // Reached only when no prefix above matched. The code is the first run of three digits
    // anywhere in the URL, so `doc403` yields 403, and 500 stands in when there is none. A GET
    // under `/files/` gets a bare string instead of an envelope.
    return reply(
      res,
      code,
      url.includes('/files/') && req.method === 'GET' ? 'gone' : envelope(code),
    );
  };
});

/**
 * Requests run one after another, and each key names its case in the assertion output. The empty
 * 400 and 409 both end as the refused text, the empty 500 as the server text.
 */
async function clientFailures() {
  const { client } = stubClient(portal.origin);
  const signedIn = await signedInClient(portal.origin);
  const documents = new HttpDocumentsRepository(signedIn);
  const survey = new HttpSurveyRepository(signedIn);
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  // Aimed at a port the stub does not serve, to get a failure with no answer at all.
  const closed = stubClient('http://127.0.0.1:9').client;
  return {
    'an empty refusal, 400': await apiFailure(client.get('/envelope/400')),
    'an empty refusal, 401': await apiFailure(client.get('/envelope/401')),
    'an empty refusal, 403': await apiFailure(client.get('/envelope/403')),
    'an empty refusal, 404': await apiFailure(client.get('/envelope/404')),
    'an empty refusal, 409': await apiFailure(client.get('/envelope/409')),
    'an empty refusal, 500': await apiFailure(client.get('/envelope/500')),
    'a plain-text 502': await apiFailure(client.get('/text/502')),
    'a redirect refused': await apiFailure(client.get('/redirect')),
    'a broken answer': await apiFailure(client.get('/html')),
    'no connection': await apiFailure(closed.get('/vacancies')),
    'an upload refused with 401': await apiFailure(documents.attach(pdf, 'a.pdf', 'doc401')),
    'an upload refused with 403': await apiFailure(documents.attach(pdf, 'a.pdf', 'doc403')),
    'an upload refused with 409': await apiFailure(documents.attach(pdf, 'a.pdf', 'doc409')),
    'an upload refused with 500': await apiFailure(documents.attach(pdf, 'a.pdf', 'doc500')),
    'a download refused with 404': await apiFailure(documents.download(404)),
    'a download refused with 500': await apiFailure(documents.download(500)),
    'a section save refused': await apiFailure(survey.saveSection('s500', { a: 1 })),
  };
}

describe("the client's own failure texts", () => {
  let failures: Awaited<ReturnType<typeof clientFailures>>;
  beforeAll(async () => {
    failures = await clientFailures();
  });

  it.each(languages)('are catalogue texts in $language, with no Latin word', ({ strings, tr }) => {
    // Membership is tested against the catalogue's values, so an untranslated message or a bare
    // key is caught even if it looks like a sentence.
    const texts = new Set(Object.values(strings));
    for (const [what, failure] of Object.entries(failures)) {
      const text = failureText(failure, { tr });
      // The case name and text are part of both objects, so a mismatch prints which failure broke
      // and what it said.
      expect({ what, text, known: texts.has(text) }).toEqual({ what, text, known: true });
      // Three Latin letters in a row count as a word; shorter runs are let through.
      expect({ what, text }).not.toEqual({ what, text: expect.stringMatching(/[A-Za-z]{3}/) });
    }
  });

  it('leave the portal its own words', async () => {
    const { client } = stubClient(portal.origin);
    const said = await apiFailure(client.get('/said'));
    // The 409 carries a message that is not blank, so `failureText` returns it before consulting
    // `tr`, and the result is the same in both languages.
    for (const { tr } of languages) expect(failureText(said, { tr })).toBe('ЖСН тіркелген');
  });
});
