/*
 * Checks how directory entries choose their id and their two titles, which title a locale gets,
 * and how a list of entries is read through Paged. The entries are decoded from JSON text, so
 * numbers arrive as the portal's bodies give them.
 */
import { decodeJson, type JsonObject } from '../../../core/json';
import { Paged } from './Paged';
import { ReferenceItem } from './ReferenceItem';

const json = (text: string): JsonObject => decodeJson(text) as JsonObject;
const KK = { languageCode: 'kk' };
const RU = { languageCode: 'ru' };

describe('ReferenceItem', () => {
  // Each language takes its own title first and "title" last. An id of 4.9 is cut to 4 and an
  // absent one becomes 0.
  it.each([
    ['only "title"', '{"id":1,"title":"B"}', 1, 'B', 'B'],
    [
      'both own titles',
      '{"id":2,"titleRu":"Высшее","titleKk":"Жоғары","title":"x"}',
      2,
      'Высшее',
      'Жоғары',
    ],
    ['"titleKz" behind "titleKk"', '{"id":3,"titleKz":"Орта","title":"x"}', 3, 'x', 'Орта'],
    ['a null title gives way', '{"id":4.9,"titleRu":null,"title":"T"}', 4, 'T', 'T'],
    ['a number as title, no id', '{"title":7}', 0, '7', '7'],
  ])('%s', (_label, text, id, ru, kk) => {
    const item = ReferenceItem.fromJson(json(text));
    expect([item.id, item.titleRu, item.titleKk]).toEqual([id, ru, kk]);
  });

  it('shows the other language when its own title is empty', () => {
    const item = ReferenceItem.fromJson(json('{"id":1,"titleRu":"Алматы","titleKk":""}'));
    expect([item.title(KK), item.title(RU)]).toEqual(['Алматы', 'Алматы']);
    const both = ReferenceItem.fromJson(json('{"id":1,"titleRu":"Высшее","titleKk":"Жоғары"}'));
    // English is neither language and gets the Kazakh title.
    expect([both.title(KK), both.title(RU), both.title({ languageCode: 'en' })]).toEqual([
      'Жоғары',
      'Высшее',
      'Жоғары',
    ]);
  });

  it.each(['{"id":"5"}', '{"id":1,"parentId":"2"}', '{"id":true}'])(
    'fails a directory holding %s',
    (entry) => {
      // One bad id fails the whole list. fromJson can be passed unbound because it does not use
      // `this`.
      expect(() => Paged.parse(decodeJson(`[${entry}]`), ReferenceItem.fromJson)).toThrow(
        TypeError,
      );
    },
  );

  it('reads a bare list and an items object alike', () => {
    const list = '[{"id":1,"title":"A"},{"id":2,"title":"B"}]';
    const ids = (value: unknown) =>
      Paged.parse(value, ReferenceItem.fromJson).items.map((i) => i.id);
    expect(ids(decodeJson(list))).toEqual([1, 2]);
    expect(ids(decodeJson(`{"items":${list}}`))).toEqual([1, 2]);
  });
});
