/*
 * Checks that lists of news and events survive being encoded, turned into JSON text and decoded
 * again. The items are built with fromJson, so the comparison covers values already normalised
 * from the portal's spellings.
 */
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { PublicDataCache } from '../../../core/storage/publicCache/PublicDataCache';
import { eventsCopy, newsCopy } from './contentCopies';
import { EventItem } from './EventItem';
import { NewsItem } from './NewsItem';

const cache = new PublicDataCache(new FakeDeviceStore());
/**
 * Going through text turns the data into plain JSON, so a codec that left a Date or a class
 * instance in its output would be caught.
 */
const through = (json: unknown) => JSON.parse(JSON.stringify(json)) as unknown;

describe('content copies', () => {
  it('reads news back as they were shown, the lead kept as the summary', () => {
    // leadRu wins over summaryRu, so "Кратко" must come back. The item made from an empty object
    // covers the id -1 and the absent fields.
    const items = [
      NewsItem.fromJson({
        id: 7,
        titleKk: 'Қабылдау',
        leadRu: 'Кратко',
        summaryRu: 'Не это',
        publishedAt: '2026-03-05T10:00:00',
        slug: 'nabor',
        coverFileId: 4,
        viewsCount: 10,
      }),
      NewsItem.fromJson({}),
    ];
    const copy = newsCopy(cache)!;
    expect(copy.codec.decode(through(copy.codec.encode(items)))).toEqual(items);
  });

  it('reads events back as they were shown', () => {
    const items = [
      EventItem.fromJson({
        id: 3,
        title: 'Ашық есік',
        placeKz: 'Қарағанды',
        startsAt: '2027-01-15T09:00:00Z',
        endsAt: '2027-01-15',
        eventType: 'open',
        areaId: 2,
        registrationRequired: false,
      }),
    ];
    const copy = eventsCopy(cache)!;
    expect(copy.codec.decode(through(copy.codec.encode(items)))).toEqual(items);
  });
});
