import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from '../../../state/AsyncState';
import { Cubit } from '../../../state/Cubit';
import { Debouncer } from '../../../state/Debouncer';
import { PagedRequests } from '../../../state/PagedRequests';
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
 */
export class VacancyListCubit extends Cubit<VacancyListState> {
  private _query = '';
  private _filter = VacancyFilter.empty;
  private readonly typing = new Debouncer(VACANCY_SEARCH_DEBOUNCE_MS);
  private readonly requests: PagedRequests<VacancySearch, VacancySummary>;

  constructor(readonly repository: VacancyRepository) {
    super(new AsyncLoading());
    this.requests = new PagedRequests(({ filter, query }, page) =>
      repository.search(filter, page, query),
    );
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
        received: (page) =>
          this.emit(new AsyncData(GrowingList.of(page.items), { hasMore: page.hasMore })),
        failed: (error) => this.emit(new AsyncFailure(error)),
      },
    );
  }

  async loadMore(): Promise<void> {
    const base = this.state;
    if (!(base instanceof AsyncData) || !base.hasMore || this.requests.fetchingMore) return;
    await this.requests.next({
      sent: () => this.emit(base.copyWith({ loadingMore: true })),
      received: (page) =>
        this.emit(new AsyncData(base.value.concat(page.items), { hasMore: page.hasMore })),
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
