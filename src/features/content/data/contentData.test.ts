/*
 * Checks how portal JSON becomes news and event items, and how the repository asks for and unwraps
 * a page. The item tests call fromJson directly; the repository tests put a fake get under it that
 * decodes a prepared response.
 */
import type { ApiClient } from '../../../core/network/ApiClient';
import { ApiContentRepository } from './ApiContentRepository';
import { EventItem } from './EventItem';
import { NewsItem } from './NewsItem';

/**
 * Picking a text is tested with nothing more than a language code.
 */
const KAZAKH = { languageCode: 'kk' };
const RUSSIAN = { languageCode: 'ru' };

describe('NewsItem', () => {
  it('takes the summary from "summary" when there is no "lead", for both languages', () => {
    // The title arrives with the suffix Kz and must still be found for Kazakh, just as titleKk is
    // elsewhere.
    const item = NewsItem.fromJson({ id: 3, titleKz: 'Жаңалық', summaryRu: 'Коротко о главном' });
    expect(item.summary.resolve(RUSSIAN)).toBe('Коротко о главном');
    // There is no Kazakh summary here, so the Russian one takes its place.
    expect(item.summary.resolve(KAZAKH)).toBe('Коротко о главном');
    expect(item.title.resolve(KAZAKH)).toBe('Жаңалық');
  });

  it('prefers a "lead" over a "summary"', () => {
    // Both fields are in the same language, so the result depends on the field order alone and not
    // on language fallback.
    const item = NewsItem.fromJson({ leadKk: 'Лид', summaryKk: 'Қысқаша' });
    expect(item.summary.resolve(KAZAKH)).toBe('Лид');
  });

  it('defaults a missing id to -1 and reads numbers and dates sent as text', () => {
    // The text "1520" becomes the number 1520, while "x" becomes undefined instead of NaN.
    const item = NewsItem.fromJson({
      viewsCount: '1520',
      publishedAt: '2026-11-30',
      coverFileId: 'x',
    });
    expect(item.id).toBe(-1);
    expect(item.viewsCount).toBe(1520);
    expect(item.coverFileId).toBeUndefined();
    // getDate gives the local day. Reading the text as midnight UTC would give 29 in a time zone
    // behind UTC.
    expect(item.publishedAt?.getDate()).toBe(30);
  });
});

describe('EventItem', () => {
  it('reads "place" when "location" is missing and keeps a missing start absent', () => {
    // The id is sent as text and must come out as the number 402.
    const item = EventItem.fromJson({ id: '402', placeRu: 'Караганда', placeKz: 'Қарағанды' });
    expect(item.id).toBe(402);
    expect(item.location.resolve(KAZAKH)).toBe('Қарағанды');
    expect(item.startsAt).toBeUndefined();
  });

  it.each([
    [true, true],
    ['yes', undefined],
  ])('registrationRequired %p reads as %p', (value, expected) => {
    expect(EventItem.fromJson({ registrationRequired: value }).registrationRequired).toBe(expected);
  });
});

describe('ApiContentRepository', () => {
  // Returns the spy next to the repository, so a test can check both the decoded page and the
  // request that was made.
  function repositoryAnswering(data: unknown) {
    const get = jest.fn(async (_path: string, options: { decode: (d: unknown) => unknown }) =>
      options.decode(data),
    );
    return { repository: new ApiContentRepository({ get } as unknown as ApiClient), get };
  }

  // The same two items arrive bare or under one of three wrapper names, and each shape must give
  // the ids 1 and 2.
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }]],
    ['an object with "items"', { items: [{ id: 1 }, { id: 2 }] }],
    ['an object with "content"', { content: [{ id: 1 }, { id: 2 }], totalPages: 1 }],
    ['an object with "data"', { data: [{ id: 1 }, { id: 2 }] }],
  ])('reads the first page of news from %s, public', async (_name, data) => {
    const { repository, get } = repositoryAnswering(data);
    const page = await repository.news();
    expect(page.items.map((n) => n.id)).toEqual([1, 2]);
    expect(get).toHaveBeenCalledWith(
      '/news',
      expect.objectContaining({ auth: false, query: { page: 1, size: 20 } }),
    );
  });

  it('reads the events page', async () => {
    const { repository, get } = repositoryAnswering({
      items: [{ id: 9 }],
      pageIndex: 1,
      lastPage: 2,
    });
    // The response names page 1 with 2 as the last page, so hasMore must be true.
    const page = await repository.events();
    expect(page.items.map((e) => e.id)).toEqual([9]);
    expect(page.hasMore).toBe(true);
    expect(get.mock.calls[0]![0]).toBe('/events');
  });
});
