/*
 * Checks the parsing and stage rules as plain functions, without rendering or network. JSON is
 * written as text and decoded first, so the factories get the kind of value that decoding yields.
 * The groups do not depend on one another.
 */
import { decodeJson } from '../../../core/json';
import { CurrentUser } from '../../auth/data/CurrentUser';
import { ApplicationSummary } from './ApplicationSummary';
import { cabinetStages } from './CabinetStages';
import { CabinetSummary } from './CabinetSummary';

describe('ApplicationSummary.fromJson', () => {
  // Apart from the empty object in the last row, the rows carry both the nested and the flat
  // member with different values, so the result shows which of them was used.
  it.each([
    [
      'the object code wins',
      '{"requestStatus":{"code":"DOCS_RECEIVED"},"requestStatusCode":"PENDING"}',
      'DOCS_RECEIVED',
    ],
    [
      'an empty object code gives way',
      '{"requestStatus":{"code":""},"requestStatusCode":"PENDING"}',
      'PENDING',
    ],
    [
      'a blank object code gives way',
      '{"requestStatus":{"code":"  "},"requestStatusCode":"PENDING"}',
      'PENDING',
    ],
    ['an object without a code', '{"requestStatus":{},"requestStatusCode":" PENDING "}', 'PENDING'],
    [
      'a text in place of the object',
      '{"requestStatus":"ACCEPTED","requestStatusCode":"PENDING"}',
      'PENDING',
    ],
    ['nothing', '{}', ''],
  ])('code rule: %s', (_label, text, expected) => {
    expect(ApplicationSummary.fromJson(decodeJson(text)).requestStatus).toBe(expected);
  });

  it('reads every field', () => {
    // Several fallbacks at once: the blank applicationNumber gives way to number, the id sent as
    // text is read as 12, and updatedAt fills in for the absent updatedStatusAt.
    const summary = ApplicationSummary.fromJson(
      decodeJson(`{"id":"12","applicationNumber":" ","number":"A-12","step":{"code":"knb"},
        "responseStatusCode":"IN_REVIEW","overallStatus":{"code":"IN_PROGRESS"},
        "vacancyTitle":"Механик-водитель","updatedAt":"2024-03-01T10:00:00Z"}`),
    );
    // Date.UTC counts months from zero, so 2 is March.
    expect(summary).toMatchObject({
      id: 12,
      number: 'A-12',
      step: 'knb',
      requestStatus: '',
      responseStatus: 'IN_REVIEW',
      overallStatus: 'IN_PROGRESS',
      vacancyTitle: 'Механик-водитель',
      submittedAt: null,
      updatedAt: new Date(Date.UTC(2024, 2, 1, 10)),
    });
  });
});

describe('cabinetStages', () => {
  // Shortens the six states to their first letters, which differ: "dddcpp" is three done, one
  // current and two pending.
  const states = (step: string) =>
    cabinetStages(step)
      .map((s) => s.state[0])
      .join('');

  it.each([
    ['documentsSent', 'cppppp'],
    ['knb', 'dddcpp'],
    ['contractSigning', 'dddddc'],
    ['interview', 'pppppp'],
    ['', 'pppppp'],
  ])('at %j: %s', (step, expected) => {
    expect(states(step)).toBe(expected);
  });

  it('labels each stage with its step key', () => {
    // Index 3 is the fourth stage, pending here because the step is empty.
    expect(cabinetStages('')[3]).toEqual({ code: 'knb', labelKey: 'steps.knb', state: 'pending' });
  });
});

describe('CabinetSummary.of', () => {
  const user = new CurrentUser('Ахметов Ерлан', '900515012012');

  // With A-2 listed before A-1 the first is taken: the portal's order decides, and nothing is
  // sorted here. In the last two rows latestApplication is null, which the optional access turns
  // into undefined.
  it.each([
    ['a page of applications', '{"items":[{"number":"A-2"},{"number":"A-1"}]}', 'A-2'],
    ['a bare list', '[{"number":"A-3"}]', 'A-3'],
    ['an empty page', '{"items":[]}', undefined],
    ['nothing', 'null', undefined],
  ])('%s', (_label, text, number) => {
    expect(CabinetSummary.of(user, decodeJson(text)).latestApplication?.number).toBe(number);
  });
});
