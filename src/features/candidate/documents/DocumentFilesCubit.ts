import type { DocumentPicker } from '../../../core/native/documentPicker/PlatformDocumentPicker';
import { Cubit } from '../../../state/Cubit';
import { SingleAction } from '../../../state/SingleAction';
import type { AttachedFile } from '../data/AttachedFile';
import type { CandidateDocument } from '../data/CandidateDocument';
import type { DocumentsRepository } from '../data/DocumentsRepository';
import { DOCUMENT_MIME_TYPES, refusalOf } from './uploadRules';

export interface DocumentFailure {
  error: unknown;
  /** An upload failure is worded by its reason when it has one. */
  during: 'attach' | 'detach';
}

/** The file on its way up; how far it has gone is `UploadProgressCubit`'s, so only its row redraws. */
export interface UploadingFile {
  fileName: string;
  size: number;
}

export interface DocumentFilesState {
  /** The screen's working copy; replaced, never changed, after each attach, detach or check. */
  document: CandidateDocument;
  /** An attach or detach is running: every action control is disabled. */
  busy: boolean;
  failure: DocumentFailure | null;
  upload: UploadingFile | null;
}

/** How far the running upload has gone, 0 to 1. */
export class UploadProgressCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  report(fraction: number): void {
    if (fraction !== this.state) this.emit(fraction);
  }
}

/** A file the portal is still scanning is asked about again this often while the screen shows it. */
export const SCAN_CHECK_MS = 4000;

function scanPending(file: AttachedFile): boolean {
  return file.scanStatus !== 'CLEAN' && file.scanStatus !== 'INFECTED';
}

/**
 * One document's files: attach (pick, the refusal rule, upload with progress), detach after a
 * question, and while a file's scan is pending and the screen is visible, a check every few seconds.
 */
export class DocumentFilesCubit extends Cubit<DocumentFilesState> {
  readonly progress = new UploadProgressCubit();
  private readonly action = new SingleAction();
  private visible = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every change of the files, so a check begun before it cannot undo it.
  private version = 0;

  constructor(
    document: CandidateDocument,
    private readonly repository: DocumentsRepository,
    private readonly picker: DocumentPicker,
  ) {
    super({ document, busy: false, failure: null, upload: null });
  }

  /**
   * Picks and uploads one file; true once it is on the document. The picker is asked before
   * anything is awaited: the browser's chooser opens only within the user's gesture.
   */
  async attach(): Promise<boolean> {
    const result = await this.action.run(() => this.runAttach());
    return result === true;
  }

  private async runAttach(): Promise<boolean> {
    this.update({ busy: true, failure: null, upload: null });
    try {
      const picked = await this.picker.pick(DOCUMENT_MIME_TYPES);
      if (picked === null) return false;
      const refusal = await refusalOf(picked);
      if (refusal) throw refusal;
      const size = picked.bytes.length;
      this.progress.report(0);
      this.update({ upload: { fileName: picked.fileName, size } });
      const file = await this.repository.attach(
        picked.bytes,
        picked.fileName,
        this.state.document.typeCode,
        ({ sent, total }) => {
          const whole = total && total > 0 ? total : size;
          this.progress.report(whole > 0 ? Math.min(1, sent / whole) : 0);
        },
      );
      if (this.isClosed) return false;
      this.version++;
      // The new file takes the progress row's place.
      const { document } = this.state;
      this.update({ document: document.withFiles([...document.files, file]), upload: null });
      return true;
    } catch (error) {
      this.update({ failure: { error, during: 'attach' }, upload: null });
      return false;
    } finally {
      this.update({ busy: false });
      this.scheduleCheck();
    }
  }

  /** Removes a file once `confirm` says yes; nothing is sent on any other answer. */
  async detach(file: AttachedFile, confirm: () => Promise<boolean | undefined>): Promise<void> {
    await this.action.run(async () => {
      try {
        if ((await confirm()) !== true || this.isClosed) return;
        await this.runDetach(file);
      } finally {
        // Checks were held back while the question was open.
        this.scheduleCheck();
      }
    });
  }

  private async runDetach(file: AttachedFile): Promise<void> {
    this.update({ busy: true, failure: null, upload: null });
    try {
      await this.repository.detach(file.id, this.state.document.typeCode);
      if (this.isClosed) return;
      this.version++;
      const { document } = this.state;
      this.update({ document: document.withFiles(document.files.filter((f) => f.id !== file.id)) });
    } catch (error) {
      this.update({ failure: { error, during: 'detach' } });
    } finally {
      this.update({ busy: false });
    }
  }

  /** Whether the screen is on view; pending scans are checked only while it is. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible) this.scheduleCheck();
    else this.cancelCheck();
  }

  override close(): void {
    this.cancelCheck();
    this.progress.close();
    super.close();
  }

  private scheduleCheck(): void {
    if (this.timer !== null || !this.visible || this.isClosed) return;
    if (!this.state.document.files.some(scanPending)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check();
    }, SCAN_CHECK_MS);
  }

  private cancelCheck(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Asks the portal for the document's files again; a failed check ends the checking quietly. */
  private async check(): Promise<void> {
    const version = this.version;
    const typeCode = this.state.document.typeCode;
    let fresh: CandidateDocument | undefined;
    try {
      fresh = (await this.repository.load()).find((d) => d.typeCode === typeCode);
    } catch {
      return;
    }
    if (this.isClosed || fresh === undefined) return;
    // An attach or detach since the question began knows better; it schedules its own check.
    if (version !== this.version || this.action.isRunning) return;
    this.update({ document: this.state.document.withFiles(fresh.files) });
    this.scheduleCheck();
  }

  private update(changes: Partial<DocumentFilesState>): void {
    this.emit({ ...this.state, ...changes });
  }
}
