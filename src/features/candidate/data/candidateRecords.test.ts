/*
 * Checks how the candidate records are decoded from the portal's JSON: pages, applications with
 * their history and details, documents and attached files. Most cases feed one small JSON text to
 * a fromJson and look at a few members of the result, mainly where two members compete or a value
 * is absent or ill-typed. The clock is passed in where days are counted, so the results do not
 * depend on the day of the run.
 */
import { decodeJson, type JsonObject } from '../../../core/json';
import { Application } from './Application';
import { ApplicationDetails } from './ApplicationDetails';
import { ApplicationHistoryEntry } from './ApplicationHistoryEntry';
import { AttachedFile } from './AttachedFile';
import { CandidateDocument } from './CandidateDocument';
import { Paged } from './Paged';

/**
 * decodeJson keeps 2.0 apart from 2, which the case on the text forms of steps relies on.
 */
const json = (text: string): JsonObject => decodeJson(text) as JsonObject;
/**
 * Hands back the raw id, so the Paged cases depend on no record class.
 */
const idOf = (object: JsonObject) => object.id;

describe('Paged.parse', () => {
  // Anything that holds no list ends as an empty page instead of an error, including "items" that
  // is itself an object.
  it.each([
    ['a bare list, non-objects skipped', '[{"id":1},5,{"id":2},null,[]]', [1, 2]],
    ['an object with items', '{"items":[{"id":3}],"pageIndex":1,"pageSize":20,"count":1}', [3]],
    ['items holding an object', '{"items":{"id":1}}', []],
    ['an object without items', '{"content":[{"id":1}]}', []],
    ['a text', '"x"', []],
    ['null', 'null', []],
  ])('%s', (_label, text, ids) => {
    expect(Paged.parse(decodeJson(text), idOf).items).toEqual(ids);
  });
});

describe('Application.fromJson', () => {
  // Noon UTC on 5 March 2024; the month argument counts from 0.
  const now = new Date(Date.UTC(2024, 2, 5, 12, 0));

  // Days are whole and cut toward zero: 36 hours ahead is 1.5 and gives 1, two and a half days
  // past gives -2. A readable deadlineAt wins over deadlineDays, and an unreadable one lets 2.7
  // through as 2.
  it.each([
    ['36 hours ahead', '{"deadlineAt":"2024-03-07T00:00:00Z"}', 1],
    ['just under a day ahead', '{"deadlineAt":"2024-03-06T11:59:00Z"}', 0],
    ['12 hours passed', '{"deadlineAt":"2024-03-05T00:00:00Z"}', 0],
    ['two and a half days passed', '{"deadlineAt":"2024-03-03T00:00:00Z"}', -2],
    ['a deadline wins over the days', '{"deadlineAt":"2024-03-08T12:00:00Z","deadlineDays":9}', 3],
    ['days alone', '{"deadlineDays":"4"}', 4],
    ['an unreadable deadline, days behind it', '{"deadlineAt":"soon","deadlineDays":2.7}', 2],
    ['neither', '{}', null],
  ])('deadline days: %s', (_label, text, expected) => {
    // toBe tells 0 from -0, so half a day past must give a plain 0.
    expect(Application.fromJson(json(text), now).deadlineDays).toBe(expected);
  });

  it('counts the days once, at decoding', () => {
    const application = Application.fromJson(json('{"deadlineAt":"2024-03-15T12:00:00Z"}'), now);
    // From 5 March to 15 March at the same hour is exactly 10 days.
    expect(application.deadlineDays).toBe(10);
    expect(Object.isFrozen(application)).toBe(true);
  });

  // An inner code counts when it is a non-empty value inside an object; otherwise the flat member
  // is used, and with neither the step is an empty text.
  it.each([
    ['an inner code wins', '{"step":{"code":"knb"},"stepCode":"med"}', 'knb'],
    ['an empty inner code gives way', '{"step":{"code":""},"stepCode":"med"}', 'med'],
    ['a flat code', '{"stepCode":"med"}', 'med'],
    ['an inner text is not an object', '{"step":"knb"}', ''],
    ['nothing', '{}', ''],
  ])('step: %s', (_label, text, expected) => {
    expect(Application.fromJson(json(text)).stepCode).toBe(expected);
  });

  it('reads statuses, number and the draft flag', () => {
    const application = Application.fromJson(
      json(`{"id":"17","applicationNumber":"","number":"A-1",
        "requestStatus":{"code":"DOCS_RECEIVED"},"requestStatusCode":"PENDING",
        "responseStatusCode":"IN_REVIEW","overallStatus":{"code":null},
        "draft":null,"isDraft":true,"needToConfirm":"yes","submittedAt":"2024-03-01T09:00:00Z"}`),
    );
    // The empty applicationNumber gives way to "number", and the inner request status wins over
    // the flat one. "draft" decides by being present, even as null, so isDraft stays false
    // although the other member says true.
    expect(application).toMatchObject({
      id: 17,
      number: 'A-1',
      requestStatus: 'DOCS_RECEIVED',
      responseStatus: 'IN_REVIEW',
      overallStatus: null,
      vacancyTitle: null,
      isDraft: false,
      needToConfirm: true,
      submittedAt: new Date(Date.UTC(2024, 2, 1, 9)),
    });
    // Without a "draft" member the "isDraft" one is read, and 1 counts as true.
    expect(Application.fromJson(json('{"isDraft":1}')).isDraft).toBe(true);
  });
});

describe('ApplicationHistoryEntry.fromJson', () => {
  it('takes inner codes first, then the flat ones', () => {
    // "toStep" has a code and wins over stepCode; the empty "toStatus" has none, so statusCode is
    // used.
    const entry = ApplicationHistoryEntry.fromJson(
      json('{"toStep":{"code":"med"},"stepCode":"knb","toStatus":{},"statusCode":"APPROVED"}'),
    );
    expect([entry.stepCode, entry.statusCode, entry.changedAt, entry.comment]).toEqual([
      'med',
      'APPROVED',
      null,
      null,
    ]);
  });
});

describe('ApplicationDetails.fromJson', () => {
  // The first member present is chosen, whatever it holds. A null summary therefore hides the
  // application with id 2 and yields the default id 0.
  it.each([
    ['summary', '{"summary":{"id":1},"application":{"id":2},"id":3}', 1],
    ['application', '{"application":{"id":2},"id":3}', 2],
    ['the object itself', '{"id":3}', 3],
    ['a null summary still wins', '{"summary":null,"application":{"id":2}}', 0],
  ])('reads the application from %s', (_label, text, id) => {
    expect(ApplicationDetails.fromJson(json(text)).application.id).toBe(id);
  });

  it('prefers "timeline" over "history" and keeps server order', () => {
    const details = ApplicationDetails.fromJson(
      json(`{"timeline":[{"stepCode":"b"},7,{"stepCode":"a"}],"history":[{"stepCode":"x"}],
        "documents":[{"typeCode":"photo"}]}`),
    );
    // The 7 is skipped as a non-object, "b" before "a" shows that nothing is sorted, and the
    // "history" entry is not merged in.
    expect(details.history.map((e) => e.stepCode)).toEqual(['b', 'a']);
    expect(details.documents.map((d) => d.typeCode)).toEqual(['photo']);
  });

  // An object contributes its code and a scalar its text form; entries without a code and empty
  // texts are dropped.
  it.each([
    ['codes and objects', '["a",{"code":"b"},{"name":"c"},"",{"code":null}]', ['a', 'b']],
    ['text forms', '[1,2.0,true]', ['1', '2.0', 'true']],
    ['null', 'null', []],
  ])('steps: %s', (_label, steps, expected) => {
    expect(ApplicationDetails.fromJson(json(`{"steps":${steps}}`)).steps).toEqual(expected);
  });

  // A text such as "a,b" is not split, and a lone object is not taken as a list of one.
  it.each(['"a,b"', '{"code":"a"}', '3'])('refuses steps given as %s', (steps) => {
    expect(() => ApplicationDetails.fromJson(json(`{"steps":${steps}}`))).toThrow(TypeError);
  });
});

describe('CandidateDocument', () => {
  const files = '[{"id":1},{"id":2}]';

  // The minimum defaults to 1, so a document without files is incomplete even when maxFiles is 0.
  // Two files of two leave no room, while one of three, with the limit given as the text "3",
  // does.
  it.each([
    ['no limits given', '{}', 0, false, true],
    ['two files of two', `{"minFiles":2,"maxFiles":2,"files":${files}}`, 2, true, false],
    ['never takes a file', '{"maxFiles":0}', 0, false, false],
    ['one file, up to three', '{"maxFiles":"3","files":[{"id":1}]}', 1, true, true],
  ])('%s', (_label, text, count, complete, canAttach) => {
    const document = CandidateDocument.fromJson(json(text));
    expect([document.files.length, document.isComplete, document.canAttachMore]).toEqual([
      count,
      complete,
      canAttach,
    ]);
  });

  it('reads its defaults and the title key behind the type title', () => {
    const document = CandidateDocument.fromJson(json('{"typeTitle":"Паспорт","titleKey":""}'));
    // The empty titleKey gives way to typeTitle. An absent id stays null here, unlike the 0 an
    // attached file gets.
    expect(document).toMatchObject({ id: null, typeCode: '', titleKey: 'Паспорт', minFiles: 1 });
  });

  it('copies itself with other files', () => {
    const document = CandidateDocument.fromJson(json(`{"typeCode":"photo","files":${files}}`));
    const copy = document.withFiles([]);
    // The original still has its two files, so withFiles leaves it untouched.
    expect([copy.typeCode, copy.files.length, document.files.length]).toEqual(['photo', 0, 2]);
  });
});

describe('AttachedFile', () => {
  // The type is compared without regard to case, the scan status exactly: "clean" in lower case is
  // not enough. A preview needs a PDF or an image together with CLEAN, so plain text has none.
  it.each([
    ['Application/PDF', 'CLEAN', true, false, true],
    ['Application/PDF', 'clean', true, false, false],
    ['image/jpeg', 'CLEAN', false, true, true],
    ['image/png', 'INFECTED', false, true, false],
    ['text/plain', 'CLEAN', false, false, false],
  ])('%s scanned %s', (mimeType, scanStatus, pdf, image, previewable) => {
    const file = AttachedFile.fromJson({ mimeType, scanStatus });
    expect([file.isPdf, file.isImage, file.isPreviewable]).toEqual([pdf, image, previewable]);
  });

  it('defaults to an unknown type, pending scan', () => {
    // A missing scan status reads as PENDING rather than CLEAN, so an absent result does not count
    // as a passed scan.
    expect(AttachedFile.fromJson({})).toMatchObject({
      id: 0,
      fileName: '',
      mimeType: 'application/octet-stream',
      scanStatus: 'PENDING',
    });
  });
});
