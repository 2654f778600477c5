import { LocalizedText } from '../../core/data/LocalizedText';
import { Paged } from '../../core/data/Paged';
import { RefItem } from '../../core/data/RefItem';

/**
 * One page of choices for the text as typed (untrimmed) and a zero-based page index. The loader decides
 * how to use the text and how to turn the index into a request.
 */
export type PickerPageLoader = (query: string, pageIndex: number) => Promise<Paged<RefItem>>;

/** The "any" row's answer: callers read id -1 as no value. */
export const ANY_PICKER_ITEM = new RefItem(-1, LocalizedText.empty);

/** A loader over a list already in memory: one page, filtered by the trimmed text in any language. */
export function staticPickerLoader(items: readonly RefItem[]): PickerPageLoader {
  return (query) => {
    const needle = query.trim().toLowerCase();
    const found = needle === '' ? items : items.filter((item) => item.title.contains(needle));
    return Promise.resolve(new Paged(found, false));
  };
}
