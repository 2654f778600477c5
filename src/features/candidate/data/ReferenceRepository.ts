import type { ApiClient } from '../../../core/network/ApiClient';
import { apiPath } from '../../../core/network/apiPath';
import { Paged } from './Paged';
import { ReferenceItem } from './ReferenceItem';

/** The portal's reference directories ("area", "education", "army-rank", "driver-license"…). */
export interface ReferenceRepository {
  values(name: string): Promise<readonly ReferenceItem[]>;
}

/**
 * Fetches a directory once per name for as long as the repository lives: callers asking for the same
 * name share the one pending or finished request. A failed request is dropped from the cache, so the
 * next caller asks again instead of meeting the same failure until the screen is rebuilt.
 */
export class HttpReferenceRepository implements ReferenceRepository {
  private readonly cache = new Map<string, Promise<readonly ReferenceItem[]>>();

  constructor(private readonly client: ApiClient) {}

  values(name: string): Promise<readonly ReferenceItem[]> {
    const cached = this.cache.get(name);
    if (cached) return cached;
    const request = this.fetch(name);
    this.cache.set(name, request);
    request.catch(() => {
      if (this.cache.get(name) === request) this.cache.delete(name);
    });
    return request;
  }

  private async fetch(name: string): Promise<readonly ReferenceItem[]> {
    return this.client.get(apiPath`/references/${name}`, {
      auth: false,
      decode: (data) => Paged.parse(data, (object) => ReferenceItem.fromJson(object)).items,
    });
  }
}
