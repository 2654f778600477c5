import { ApiException } from '../../../core/network/ApiException';
import { Cubit } from '../../common/state/Cubit';
import {
  AsyncData,
  AsyncFailure,
  AsyncLoading,
  type AsyncState,
} from '../../common/state/AsyncState';
import { VacancyFilter } from '../data/VacancyFilter';
import type { VacancyRepository } from '../data/VacancyRepository';
import type { VacancySummary } from '../data/VacancySummary';
import { GrowingList } from './GrowingList';

export const VACANCY_SEARCH_DEBOUNCE_MS = 350;

export type VacancyListState = AsyncState<GrowingList<VacancySummary>>;

/**
 * The vacancy list: first page on `load`, further pages on `loadMore`, debounced typing. Only the latest
 * `load` may publish: responses of superseded first or further pages are dropped, so an older search can
 * neither replace nor extend a newer list, and the page index always belongs to the list on screen.
 */
export class VacancyListCubit extends Cubit<VacancyListState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private _query = '';
  private _filter = VacancyFilter.empty;
  private pageIndex = 0;
  // What the shown list was loaded with: further pages continue it even while newer text is pending.
  private listQuery = '';
  private listFilter = VacancyFilter.empty;
  private generation = 0;
  private fetchingMoreFor: number | undefined;

  constructor(readonly repository: VacancyRepository) {
    super(new AsyncLoading());
  }

  get query(): string {
    return this._query;
  }

  get filter(): VacancyFilter {
    return this._filter;
  }

  search(text: string): void {
    this._query = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, VACANCY_SEARCH_DEBOUNCE_MS);
  }

  applyFilter(filter: VacancyFilter): Promise<void> {
    this._filter = filter;
    return this.load();
  }

  resetFilter(): Promise<void> {
    return this.applyFilter(VacancyFilter.empty);
  }

  async load(): Promise<void> {
    this.cancelTimer();
    if (this.isClosed) return;
    const generation = ++this.generation;
    const filter = this._filter;
    const query = this._query;
    this.emit(new AsyncLoading());
    try {
      const page = await this.repository.search(filter, 0, query);
      if (!this.isCurrent(generation)) return;
      this.pageIndex = 0;
      this.listFilter = filter;
      this.listQuery = query;
      this.emit(new AsyncData(GrowingList.of(page.items), { hasMore: page.hasMore }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.isCurrent(generation)) this.emit(new AsyncFailure(error));
    }
  }

  async loadMore(): Promise<void> {
    const base = this.state;
    const generation = this.generation;
    if (!(base instanceof AsyncData) || !base.hasMore || this.fetchingMoreFor === generation)
      return;
    this.fetchingMoreFor = generation;
    this.emit(base.copyWith({ loadingMore: true }));
    try {
      const page = await this.repository.search(
        this.listFilter,
        this.pageIndex + 1,
        this.listQuery,
      );
      if (!this.isCurrent(generation)) return;
      this.pageIndex += 1;
      this.emit(new AsyncData(base.value.concat(page.items), { hasMore: page.hasMore }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // Keep what is shown and stop paging until the next load.
      if (this.isCurrent(generation))
        this.emit(base.copyWith({ loadingMore: false, hasMore: false }));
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
