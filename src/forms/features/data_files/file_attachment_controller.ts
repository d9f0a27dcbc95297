import { VyraFile, VyraFileStatus, type VyraFileServices } from './vyra_file';

export type FileState = 'noFile' | 'gettingFileDetails' | 'uploadingFile' | 'ready';

export function fileStateText(state: FileState): string {
  return `_FileState.${state}`;
}

/** The extensions the document picker offers; a file of another kind is refused. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'csv', 'txt', 'rtf', 'pdf', 'md'] as const;

/** Which texts of the form's error dialog a failed pick shows: its message and its hint. */
export type AttachmentError = ['fileTooBig' | 'unexpectedFileError' | 'unexpectedNetworkError', 'selectDifferentFile' | 'tryAgainLater'];

export type PickKind = 'camera' | 'album' | 'document';

interface Options {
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

/**
 * The attachment field's state: the file it holds and what it is doing with it. Every finished
 * details fetch or upload reports the file, so the form's stored id follows it.
 */
export class FileAttachmentController {
  phase: FileState = 'noFile';
  current: VyraFile | null = null;
  valid = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly services: VyraFileServices,
    private readonly options: Options,
  ) {}

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  testValid(): boolean {
    if (this.current?.fileId != null) return true;
    return this.options.optional || this.options.readOnly;
  }

  private finish(): void {
    this.valid = this.testValid();
    this.phase = this.valid ? 'ready' : 'noFile';
    this.changed();
    const file = this.current;
    this.options.onChanged(file?.filepath ?? null, file?.filename ?? null, file?.fileId ?? null);
  }

  /** The stored answer's file, asked of the service once the field shows. */
  async start(id: number | null): Promise<void> {
    this.valid = this.options.optional || this.options.readOnly;
    await this.getFileDetails(id);
  }

  async getFileDetails(id: number | null): Promise<void> {
    if (id != null) {
      this.phase = 'gettingFileDetails';
      this.changed();
      const asked = new VyraFile(this.services, { fileId: id });
      this.current = asked;
      // details that cannot be fetched leave the stored id standing, shown without its name, not a spinner for good
      this.current = await asked.getFileDetails().catch(() => asked);
    }
    this.finish();
  }

  /** Uploads a picked file; a failed upload or permission call rejects before the field reports. */
  async uploadFile(file: File | null): Promise<void> {
    if (file != null) {
      this.phase = 'uploadingFile';
      this.changed();
      const local = new VyraFile(this.services, { file });
      this.current = local;
      const uploaded = await local.uploadFile();
      this.current = uploaded;
      if (uploaded.status === VyraFileStatus.ok && this.options.publicAccess) await uploaded.setPublicAccess();
    }
    this.finish();
  }

  /**
   * One pick of a file of a kind, then its upload. The answer is the error the user is shown, or
   * null; a cancelled pick shows again the refusal of the file the field holds.
   */
  async pickAndUpload(kind: PickKind, pick: () => Promise<File | null>): Promise<AttachmentError | null> {
    try {
      const file = await pick();
      if (file != null && !isOfferedKind(kind, file)) return ['unexpectedFileError', 'selectDifferentFile'];
      await this.uploadFile(file);
    } catch {
      return ['unexpectedFileError', 'selectDifferentFile'];
    }
    const status = this.current?.status;
    if (status === VyraFileStatus.fileSizeError) return ['fileTooBig', 'selectDifferentFile'];
    if (status === VyraFileStatus.httpError) return ['unexpectedNetworkError', 'tryAgainLater'];
    return null;
  }
}
