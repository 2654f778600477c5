import {
  AsyncData,
  AsyncFailure,
  AsyncLoading,
  type AsyncState,
} from '../../../../state/AsyncState';
import { Cubit } from '../../../../state/Cubit';
import { apiFailureOf } from '../../../../state/LoaderCubit';

interface Closable {
  close(): void;
}

/**
 * Loads what a form edits and builds the form's own holder from it: loading, then the form (null
 * when there is nothing to edit), or the failure with a retry. The form of an earlier load is
 * closed when a new load starts and when this holder closes, so its late answers are dropped.
 */
export abstract class FormLoaderCubit<F extends Closable> extends Cubit<AsyncState<F | null>> {
  private generation = 0;
  private form: F | null = null;

  protected constructor() {
    super(new AsyncLoading());
  }

  /** Loads what the form edits and builds its holder; null when there is nothing to edit. */
  protected abstract build(): Promise<F | null>;

  async load(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.dropForm();
    this.emit(new AsyncLoading());
    let form: F | null;
    try {
      form = await this.build();
    } catch (error) {
      if (this.isCurrent(generation)) this.emit(new AsyncFailure(apiFailureOf(error)));
      return;
    }
    if (!this.isCurrent(generation)) {
      form?.close();
      return;
    }
    this.form = form;
    this.emit(new AsyncData(form));
  }

  override close(): void {
    this.dropForm();
    super.close();
  }

  private dropForm(): void {
    this.form?.close();
    this.form = null;
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }
}
