/*
 * Describes how the news and event lists are kept on the device: a cache, a separate key for each
 * list, and a codec built on the items' own toJson and fromJson.
 */
import { Json } from '../../../core/data/Json';
import {
  type PublicDataCache,
  publicDataKey,
} from '../../../core/storage/publicCache/PublicDataCache';
import type { OfflineCopy } from '../../../state/OfflineCopy';
import { EventItem } from './EventItem';
import { NewsItem } from './NewsItem';

export function newsCopy(
  cache: PublicDataCache | null | undefined,
): OfflineCopy<readonly NewsItem[]> | null {
  // No cache means no offline copy; the list component accepts null for that.
  if (!cache) return null;
  return {
    cache,
    key: publicDataKey('news'),
    codec: {
      encode: (items) => items.map((item) => item.toJson()),
      // map also passes an index and the array, which fromJson ignores because it takes a single
      // parameter.
      decode: (json) => Json.items(json).map(NewsItem.fromJson),
    },
  };
}

export function eventsCopy(
  cache: PublicDataCache | null | undefined,
): OfflineCopy<readonly EventItem[]> | null {
  if (!cache) return null;
  return {
    cache,
    key: publicDataKey('events'),
    codec: {
      encode: (items) => items.map((item) => item.toJson()),
      decode: (json) => Json.items(json).map(EventItem.fromJson),
    },
  };
}
