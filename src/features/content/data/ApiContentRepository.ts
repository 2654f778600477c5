/*
 * Requests the first page of news or events without sign-in and turns each response into a Paged
 * of typed items through the decode callback given to the client.
 */
import { Paged } from '../../../core/data/Paged';
import type { ApiClient } from '../../../core/network/ApiClient';
import { EventItem } from './EventItem';
import { NewsItem } from './NewsItem';

/**
 * Both requests spread this into a new query object, so the shared constant itself is not handed
 * out.
 */
const FIRST_PAGE = { page: 1, size: 20 } as const;

/** The first page of the portal's public news and events. */
export class ApiContentRepository {
  constructor(private readonly apiClient: ApiClient) {}

  news(): Promise<Paged<NewsItem>> {
    return this.apiClient.get('/news', {
      auth: false,
      query: { ...FIRST_PAGE },
      decode: (data) => Paged.fromJson(data, 0, NewsItem.fromJson),
    });
  }

  events(): Promise<Paged<EventItem>> {
    return this.apiClient.get('/events', {
      auth: false,
      query: { ...FIRST_PAGE },
      decode: (data) => Paged.fromJson(data, 0, EventItem.fromJson),
    });
  }
}
