import { VyraFile, VyraFileStatus, type VyraFileServices } from './vyra_file';

export type FileState = 'noFile' | 'gettingFileDetails' | 'uploadingFile' | 'ready';

export function fileStateText(state: FileState): string {
  return `_FileState.${state}`;
}

/** The extensions the document picker offers; a file of another kind is refused. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'csv', 'txt', 'rtf', 'pdf', 'md'] as const;

/** The service's refusal of a call, or its silence, worded for the user when it is shown. */
export interface ServiceFailure {
  readonly failure: unknown;
}

/**
 * What the form's error dialog of a failed pick shows: its message, a forms text or the service's
 * failure, and its hint (none for a failure, whose words already say what to do).
 */
export type AttachmentError = ['fileTooBig' | 'unexpectedFileError' | 'unexpectedNetworkError', 'selectDifferentFile' | 'tryAgainLater'] | [ServiceFailure, null];

export type PickKind = 'camera' | 'album' | 'document';

interface Options {
  /** the form's answer when the field first shows */
  storedId: number | null;
  optional: boolean;
  readOnly: boolean;
  /** whether an upload is made readable by anyone holding its address */
  publicAccess: boolean;
  onChanged: (path: string | null, name: string | null, id: number | null) => void;
}

/** Whether a picked file is of the kind its picker offers; the chooser's list is only a hint to the user. */
export function isOfferedKind(kind: PickKind, file: File): boolean {
  if (kind === 'document') {
    const dot = file.name.lastIndexOf('.');
    return dot >= 0 && (DOCUMENT_EXTENSIONS as readonly string[]).includes(file.name.slice(dot + 1).toLowerCase());
  }
  return file.type.startsWith('image/') || (kind === 'album' && file.type.startsWith('video/'));
}

const STATUS_ERRORS: Partial<Record<VyraFileStatus, AttachmentError>> = {
  [VyraFileStatus.fileSizeError]: ['fileTooBig', 'selectDifferentFile'],
  [VyraFileStatus.httpError]: ['unexpectedNetworkError', 'tryAgainLater'],
};

/**
 * The attachment field's state: the file it holds and what it is doing with it. Every finished
 * details fetch or upload reports the file, so the form's stored id follows it. While a file is on
 * its way the field's answer is pending; while a failed pick's error stands it does not pass.
 * Picks may overlap: the field holds the last file that was in (the stored one, or the upload of
 * the latest pick that has ended), and an answer for an earlier pick than the one held changes
 * nothing, so the user's last pick stands and a failed one falls back to what was in.
 */
export class FileAttachmentController {
  phase: FileState = 'noFile';
  /** the file the field holds */
  current: VyraFile | null = null;
  valid = false;
  /** the error of the last pick, shown until the user dismisses it */
  error: AttachmentError | null = null;
  /** changes with every change of the state, for the view to follow */
  version = 0;
  /** which pick the file held came from: 0 the stored answer, -1 none */
  private heldPick = -1;
  private picks = 0;
  /** the picks whose uploads have not ended, and 0 while the stored file's details are on their way */
  private readonly onTheirWay = new Set<number>();
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: VyraFileServices,
    private readonly options: Options,
  ) {
    if (options.storedId != null) {
      // counted from the start, before its fetch goes out
      this.current = new VyraFile(services, { fileId: options.storedId });
      this.heldPick = 0;
      this.onTheirWay.add(0);
    }
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** A file is on its way that may yet become the one held: the form's answer is not yet what the field will hold. */
  get pending(): boolean {
    return [...this.onTheirWay].some((pick) => pick >= this.heldPick);
  }

  testValid(): boolean {
    if (this.current?.fileId != null) return true;
    return this.options.optional || this.options.readOnly;
  }

  /** Whether the field's answer passes as the form is sent: a file is held or none is needed, and no failed pick is unread. */
  passes(): boolean {
    return this.error == null && this.testValid();
  }

  private finish(): void {
    this.valid = this.testValid();
    if ([...this.onTheirWay].some((pick) => pick > this.heldPick)) this.phase = 'uploadingFile';
    else if (this.onTheirWay.has(this.heldPick)) this.phase = 'gettingFileDetails';
    else this.phase = this.valid ? 'ready' : 'noFile';
    this.changed();
    const file = this.current;
    this.options.onChanged(file?.filepath ?? null, file?.filename ?? null, file?.fileId ?? null);
  }

  /** The stored answer's file, asked of the service once the field shows; a field shown again does not ask again. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.valid = this.options.optional || this.options.readOnly;
    const asked = this.current;
    if (asked != null && this.heldPick === 0) {
      this.phase = 'gettingFileDetails';
      this.changed();
      // details that cannot be fetched leave the stored id standing, shown without its name, not a spinner for good
      const details = await asked.getFileDetails().catch(() => asked);
      this.onTheirWay.delete(0);
      if (this.heldPick === 0) this.current = details;
    }
    this.finish();
  }

  /**
   * Uploads a picked file. One the service does not take leaves the field with the last file that
   * was in, which the form still holds, and an error that says why; a file refused here (too
   * large) or answered without an id drops the file held before.
   */
  async uploadFile(file: File | null): Promise<void> {
    if (file == null) {
      this.error = this.statusError();
      return this.finish();
    }
    const pick = ++this.picks;
    this.onTheirWay.add(pick);
    this.phase = 'uploadingFile';
    this.changed();
    let failure: ServiceFailure | null = null;
    try {
      const uploaded = await new VyraFile(this.services, { file }).uploadFile();
      if (uploaded.status === VyraFileStatus.ok && this.options.publicAccess) await uploaded.setPublicAccess();
      if (pick > this.heldPick) {
        this.current = uploaded;
        this.heldPick = pick;
      }
    } catch (error) {
      failure = { failure: error };
    }
    this.onTheirWay.delete(pick);
    // the outcome of a pick made before the latest one tells the user nothing more
    if (pick === this.picks) this.error = failure ? [failure, null] : this.statusError();
    this.finish();
  }

  private statusError(): AttachmentError | null {
    const status = this.current?.status;
    return (status && STATUS_ERRORS[status]) ?? null;
  }

  /**
   * One pick of a file of a kind, then its upload. The answer is the error the user is shown, or
   * null; a cancelled pick shows again the refusal of the file the field holds.
   */
  async pickAndUpload(kind: PickKind, pick: () => Promise<File | null>): Promise<AttachmentError | null> {
    let file: File | null;
    try {
      file = await pick();
    } catch {
      return this.refuse();
    }
    if (file != null && !isOfferedKind(kind, file)) return this.refuse();
    await this.uploadFile(file);
    return this.error;
  }

  private refuse(): AttachmentError {
    const error: AttachmentError = ['unexpectedFileError', 'selectDifferentFile'];
    this.error = error;
    this.changed();
    return error;
  }

  dismissError(): void {
    this.error = null;
    this.changed();
  }
}
