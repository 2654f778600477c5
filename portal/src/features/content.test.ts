/*
 * Reads one page of news and one of events through the test portal and checks that items vary in
 * shape: some carry one key name, some another, and some lack a date.
 */
import { portalUnderTest } from '../testing/portalUnderTest';

const portal = portalUnderTest();
const { getData } = portal;

describe('content endpoints', () => {
  it('serves a page of news and of events with the mixed key shapes', async () => {
    const news = await getData('/api/v1/news?page=1&size=20');
    expect(news.content.length).toBeGreaterThan(5);
    expect(news.content.some((n: object) => 'leadRu' in n)).toBe(true);
    expect(news.content.some((n: object) => 'summaryRu' in n)).toBe(true);
    expect(news.content.some((n: object) => !('publishedAt' in n))).toBe(true);

    const events = await getData('/api/v1/events?page=1&size=20');
    expect(events.items.some((e: object) => 'placeKz' in e)).toBe(true);
    expect(events.items.some((e: object) => 'locationKk' in e)).toBe(true);
    expect(events.items.some((e: object) => !('startsAt' in e))).toBe(true);
    // Page 1 must also be the last, so at most 20 events fit.
    expect(events.pageIndex < events.lastPage).toBe(false);
  });
});
