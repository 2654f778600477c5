import { ApiException } from '../../../../core/network/ApiException';
import { Cubit } from '../../state/Cubit';
import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from '../../state/AsyncState';
import type { RefItem } from '../../../vacancies/data/RefItem';
import type { PickerPageLoader } from './PickerPageLoader';

export const PICKER_DEBOUNCE_MS = 350;

/**
 * The picker page's list: first page on open, on typing (debounced), on submit and on retry; further
 * pages while the loader says more follow. A response to a superseded request is dropped, so an older
 * query can never replace or extend the list of a newer one.
 */
export class SearchablePickerController extends Cubit<AsyncState<readonly RefItem[]>> {
  private text = '';
  // The text the shown list was loaded for; further pages must continue that list, not the newer text.
  private listText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pageIndex = 0;
  private morePages = false;
  // The first-page load that the shown list belongs to; bumped by every `load`.
  private generation = 0;
  // The generation whose further page is outstanding, if any.
  private fetchingMoreFor: number | undefined;

  constructor(private readonly loader: PickerPageLoader) {
    super(new AsyncLoading());
  }

  get query(): string {
    return this.text;
  }

  get hasMorePages(): boolean {
    return this.morePages;
  }

  onQueryChanged(text: string): void {
    this.text = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, PICKER_DEBOUNCE_MS);
  }

  /** The keyboard's search key: load now, and not once more when the typing timer fires. */
  submit(text: string = this.text): Promise<void> {
    this.text = text;
    return this.load();
  }

  async load(): Promise<void> {
    this.cancelTimer();
    if (this.isClosed) return;
    const generation = ++this.generation;
    const text = this.text;
    this.emit(new AsyncLoading());
    try {
      const page = await this.loader(text, 0);
      if (!this.isCurrent(generation)) return;
      this.listText = text;
      this.pageIndex = 0;
      this.morePages = page.hasMore;
      this.emit(new AsyncData(page.items));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.isCurrent(generation)) this.emit(new AsyncFailure(error));
    }
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const state = this.state;
    if (this.fetchingMoreFor === generation || !this.morePages || !(state instanceof AsyncData))
      return;
    const base = state.value;
    this.fetchingMoreFor = generation;
    try {
      const page = await this.loader(this.listText, this.pageIndex + 1);
      if (!this.isCurrent(generation)) return;
      this.pageIndex += 1;
      this.morePages = page.hasMore;
      this.emit(new AsyncData([...base, ...page.items]));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // Paging stops quietly for this query; the list stays as it is.
      if (this.isCurrent(generation)) this.morePages = false;
    } finally {
      if (this.fetchingMoreFor === generation) this.fetchingMoreFor = undefined;
    }
  }

  override close(): void {
    this.cancelTimer();
    super.close();
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
