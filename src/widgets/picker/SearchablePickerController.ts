import type { RefItem } from '../../core/data/RefItem';
import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from '../../state/AsyncState';
import { Cubit } from '../../state/Cubit';
import { Debouncer } from '../../state/Debouncer';
import { PagedRequests } from '../../state/PagedRequests';
import type { PickerPageLoader } from './PickerPageLoader';

export const PICKER_DEBOUNCE_MS = 350;

/**
 * The picker page's list: first page on open, on typing (debounced), on submit and on retry; further
 * pages while the loader says more follow. A response to a superseded request is dropped, so an older
 * query can never replace or extend the list of a newer one.
 */
export class SearchablePickerController extends Cubit<AsyncState<readonly RefItem[]>> {
  private text = '';
  private morePages = false;
  private readonly typing = new Debouncer(PICKER_DEBOUNCE_MS);
  private readonly requests: PagedRequests<string, RefItem>;

  constructor(loader: PickerPageLoader) {
    super(new AsyncLoading());
    this.requests = new PagedRequests(loader);
  }

  get query(): string {
    return this.text;
  }

  get hasMorePages(): boolean {
    return this.morePages;
  }

  onQueryChanged(text: string): void {
    this.text = text;
    this.typing.schedule(() => void this.load());
  }

  /** The keyboard's search key: load now, and not once more when the typing timer fires. */
  submit(text: string = this.text): Promise<void> {
    this.text = text;
    return this.load();
  }

  async load(): Promise<void> {
    this.typing.cancel();
    if (this.isClosed) return;
    await this.requests.first(this.text, {
      sent: () => this.emit(new AsyncLoading()),
      received: (page) => {
        this.morePages = page.hasMore;
        this.emit(new AsyncData(page.items));
      },
      failed: (error) => this.emit(new AsyncFailure(error)),
    });
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (this.requests.fetchingMore || !this.morePages || !(state instanceof AsyncData)) return;
    const base = state.value;
    await this.requests.next({
      received: (page) => {
        this.morePages = page.hasMore;
        this.emit(new AsyncData([...base, ...page.items]));
      },
      // Paging stops quietly for this query; the list stays as it is.
      failed: () => {
        this.morePages = false;
      },
    });
  }

  override close(): void {
    this.typing.cancel();
    this.requests.cancel();
    super.close();
  }
}
