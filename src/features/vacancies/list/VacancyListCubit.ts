import type { Paged } from '../../../core/data/Paged';
import type { PublicDataCache } from '../../../core/storage/publicCache/PublicDataCache';
import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from '../../../state/AsyncState';
import { Cubit } from '../../../state/Cubit';
import { Debouncer } from '../../../state/Debouncer';
import { olderCopy, readThrough } from '../../../state/OfflineCopy';
import { PagedRequests } from '../../../state/PagedRequests';
import { vacancyPageCopy } from '../data/vacancyCopies';
import { VacancyFilter } from '../data/VacancyFilter';
import type { VacancyRepository } from '../data/VacancyRepository';
import type { VacancySummary } from '../data/VacancySummary';
import { GrowingList } from './GrowingList';

export const VACANCY_SEARCH_DEBOUNCE_MS = 350;

export type VacancyListState = AsyncState<GrowingList<VacancySummary>>;

interface VacancySearch {
  readonly filter: VacancyFilter;
  readonly query: string;
}

/**
 * The vacancy list: first page on `load`, further pages on `loadMore`, debounced typing. Only the latest
 * `load` may publish: responses of superseded first or further pages are dropped, so an older search can
 * neither replace nor extend a newer list, and the page index always belongs to the list on screen.
 * Given the device cache, the first pages of each search are kept there and shown from it while the
 * portal cannot be reached (`AsyncData.savedAt`: the oldest fetch time among the pages shown).
 */
export class VacancyListCubit extends Cubit<VacancyListState> {
  private _query = '';
  private _filter = VacancyFilter.empty;
  private readonly typing = new Debouncer(VACANCY_SEARCH_DEBOUNCE_MS);
  private readonly requests: PagedRequests<VacancySearch, VacancySummary>;
  // Pages that came from the device, with their fetch time.
  private readonly copies = new WeakMap<Paged<VacancySummary>, number>();

  constructor(
    readonly repository: VacancyRepository,
    cache: PublicDataCache | null = null,
  ) {
    super(new AsyncLoading());
    this.requests = new PagedRequests(async ({ filter, query }, page) => {
      const copy = vacancyPageCopy(cache, filter, query, page);
      const fetched = await readThrough(copy, () => repository.search(filter, page, query));
      if (fetched.savedAt !== undefined) this.copies.set(fetched.value, fetched.savedAt);
      return fetched.value;
    });
  }

  get query(): string {
    return this._query;
  }

  get filter(): VacancyFilter {
    return this._filter;
  }

  search(text: string): void {
    this._query = text;
    this.typing.schedule(() => void this.load());
  }

  applyFilter(filter: VacancyFilter): Promise<void> {
    this._filter = filter;
    return this.load();
  }

  resetFilter(): Promise<void> {
    return this.applyFilter(VacancyFilter.empty);
  }

  async load(): Promise<void> {
    this.typing.cancel();
    if (this.isClosed) return;
    await this.requests.first(
      { filter: this._filter, query: this._query },
      {
        sent: () => this.emit(new AsyncLoading()),
        received: (page) => this.emit(this.firstPage(page)),
        failed: (error) => this.emit(new AsyncFailure(error)),
      },
    );
  }

  /**
   * Asks for the first page again while the list stays on screen (the portal came back, say); the
   * answer replaces the list, a failure leaves it as it is. With nothing shown yet it is `load()`.
   */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    if (!(this.state instanceof AsyncData)) return this.load();
    this.typing.cancel();
    await this.requests.first(
      { filter: this._filter, query: this._query },
      { received: (page) => this.emit(this.firstPage(page)), failed: () => undefined },
    );
  }

  private firstPage(page: Paged<VacancySummary>): AsyncData<GrowingList<VacancySummary>> {
    return new AsyncData(GrowingList.of(page.items), {
      hasMore: page.hasMore,
      savedAt: this.copies.get(page),
    });
  }

  async loadMore(): Promise<void> {
    const base = this.state;
    if (!(base instanceof AsyncData) || !base.hasMore || this.requests.fetchingMore) return;
    await this.requests.next({
      sent: () => this.emit(base.copyWith({ loadingMore: true })),
      received: (page) =>
        this.emit(
          new AsyncData(base.value.concat(page.items), {
            hasMore: page.hasMore,
            savedAt: olderCopy(base.savedAt, this.copies.get(page)),
          }),
        ),
      // Keep what is shown and stop paging until the next load.
      failed: () => this.emit(base.copyWith({ loadingMore: false, hasMore: false })),
    });
  }

  override close(): void {
    this.typing.cancel();
    this.requests.cancel();
    super.close();
  }
}
