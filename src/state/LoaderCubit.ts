import { ApiException, ContractException } from '../core/network/ApiException';
import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from './AsyncState';
import { Cubit } from './Cubit';
import { type Fetched, type OfflineCopy, readThrough } from './OfflineCopy';

/**
 * Loads one value and holds it as an `AsyncState`. Given an offline copy, it keeps each value on the
 * device and, when the portal cannot be reached, shows the kept one (`AsyncData.savedAt`).
 */
export class LoaderCubit<T> extends Cubit<AsyncState<T>> {
  // Bumped by every load, so only the most recently started load may publish its result.
  private generation = 0;

  constructor(
    readonly loader: () => Promise<T>,
    private readonly copy?: OfflineCopy<T> | null,
  ) {
    super(new AsyncLoading());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.emit(new AsyncLoading());
    await this.settle(generation);
  }

  /**
   * Loads again while the value on screen stays there, then shows the new value or the failure.
   * With no value shown yet it is `load()`.
   */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    if (this.state.kind !== 'data') return this.load();
    await this.settle(++this.generation);
  }

  private async settle(generation: number): Promise<void> {
    let fetched: Fetched<T>;
    try {
      fetched = await readThrough(this.copy, this.loader);
    } catch (error) {
      if (this.isCurrent(generation)) this.emit(asyncFailureOf(error));
      return;
    }
    if (this.isCurrent(generation)) {
      this.emit(new AsyncData(fetched.value, { savedAt: fetched.savedAt }));
    }
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }
}

/**
 * The failure state of a load that threw. A non-API failure (a decoder fault, say) would otherwise
 * leave the screen spinning with no way out; it is shown as the unknown failure, which offers a retry.
 */
export function asyncFailureOf(error: unknown): AsyncFailure {
  return new AsyncFailure(apiFailureOf(error));
}

/** A failure as the API family: itself when it is one, else the unknown contract failure. */
export function apiFailureOf(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const failure = new ContractException('');
  // Kept for debugging only; never shown (an empty message reads as "unknown").
  (failure as { cause?: unknown }).cause = error;
  return failure;
}
