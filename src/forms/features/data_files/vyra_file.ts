import { LruCache } from '../../../base/cache';
import { SignOuts } from '../../../base/sign_outs';
import type { VyraHttp } from '../../../http/vyra_http';
import type { VyraResponse } from '../../../http/vyra_request';

export const VyraFileStatus = {
  unknown: 'unknown',
  localFile: 'localFile',
  fileId: 'fileId',
  ok: 'ok',
  noFilepathError: 'noFilepathError',
  notLocalError: 'notLocalError',
  fileSizeError: 'fileSizeError',
  httpError: 'httpError',
  noFileIdError: 'noFileIdError',
  notRemoteError: 'notRemoteError',
} as const;
export type VyraFileStatus = (typeof VyraFileStatus)[keyof typeof VyraFileStatus];

export function vyraFileStatusText(status: VyraFileStatus): string {
  return `VyraFileStatus.${status}`;
}

/** Files of this many bytes or more are refused before anything is read or sent. */
export const MAX_FILE_BYTES = 10_000_000;
const DATA_FILES = 'api/data/v1/data-files';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  csv: 'text/csv', txt: 'text/plain', rtf: 'application/rtf', md: 'text/markdown',
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic', heif: 'image/heif',
  mp4: 'video/mp4', mov: 'video/quicktime', m4v: 'video/x-m4v', webm: 'video/webm',
};

/** The type a file name's extension names, or the generic binary type. */
export function mimeTypeFor(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return (dot >= 0 ? MIME_TYPES[filename.slice(dot + 1).toLowerCase()] : undefined) ?? 'application/octet-stream';
}

/** A data-file call the service refused in its own terms. */
export class VyraFileError extends Error {
  override name = 'VyraFileError';
}

/** Uploads and details kept for the signed-in user, so a form showing a file again does not ask again. */
export class VyraFileCache {
  readonly byId = new LruCache<number, VyraFile>(20);
  readonly byName = new LruCache<string, VyraFile>(20);
  private readonly signOuts = new SignOuts();

  /** At sign-out: the next user's files are asked for again. */
  forget(): void {
    this.signOuts.pass();
    this.byId.clear();
    this.byName.clear();
  }

  /** Keeps what is asked for now, unless the user signs out before it comes. */
  keeper(): (file: VyraFile, id: number, name?: string) => void {
    const signedIn = this.signOuts.since();
    return (file, id, name) => {
      if (!signedIn()) return;
      this.byId.set(id, file);
      if (name !== undefined) this.byName.set(name, file);
    };
  }
}

/** What a data file asks of its surroundings: the HTTP client and the cache. */
export interface VyraFileServices {
  http: Pick<VyraHttp, 'post' | 'put' | 'get' | 'createUri'>;
  cache: VyraFileCache;
}

interface VyraFileFields {
  fileId?: number | null;
  filename?: string | null;
  /** the picked local file; its name stands for its path, which a browser never shows */
  file?: File | null;
  httpResponse?: VyraResponse | null;
  status?: VyraFileStatus;
}

type Changes = Pick<VyraFileFields, 'fileId' | 'filename' | 'httpResponse'>;

/**
 * A file attached to a form, kept by the service under a numeric id. Made once and never changed:
 * each operation answers with a new record, or with the cached one.
 */
export class VyraFile {
  readonly fileId: number | null;
  readonly filename: string | null;
  readonly filepath: string | null;
  readonly file: File | null;
  readonly httpResponse: VyraResponse | null;
  readonly status: VyraFileStatus;

  /** `decided` is the status a copy is made with, whatever the fields would give. */
  constructor(
    private readonly services: VyraFileServices,
    { fileId = null, filename = null, file = null, httpResponse = null, status = VyraFileStatus.unknown }: VyraFileFields = {},
    decided: VyraFileStatus | null = null,
  ) {
    this.fileId = fileId;
    this.file = file;
    this.httpResponse = httpResponse;
    this.filepath = file?.name ?? null;
    this.filename = file?.name ?? filename;
    const own = file != null ? (fileId != null ? VyraFileStatus.ok : VyraFileStatus.localFile) : fileId != null ? VyraFileStatus.fileId : status;
    this.status = decided ?? own;
  }

  /** The same local file with the status given and, where given, a new id, name and response. */
  copyWith(status: VyraFileStatus, changes: Changes = {}): VyraFile {
    const pick = <K extends keyof Changes>(key: K, own: Changes[K]): Changes[K] => (changes[key] !== undefined ? changes[key] : own);
    const fields = { file: this.file, fileId: pick('fileId', this.fileId), filename: pick('filename', this.filename), httpResponse: pick('httpResponse', this.httpResponse) };
    return new VyraFile(this.services, fields, status);
  }

  /** A refusal carries no path, name or id. */
  private refused(status: VyraFileStatus): VyraFile {
    return new VyraFile(this.services, { status });
  }

  async uploadFile(): Promise<VyraFile> {
    if (this.filepath == null) return this.refused(VyraFileStatus.noFilepathError);
    if (this.file == null) return this.refused(VyraFileStatus.notLocalError);
    if (this.file.size >= MAX_FILE_BYTES) return this.refused(VyraFileStatus.fileSizeError);
    const name = this.filename ?? this.file.name;
    const body = new FormData();
    body.append('file', new File([this.file], name, { type: mimeTypeFor(name) }), name);
    const keep = this.services.cache.keeper();
    const response = await this.services.http.post<{ dataFileId?: unknown } | null>(DATA_FILES, body);
    const id = response.status === 200 ? integerOrNull(response.data?.dataFileId) : null;
    const result = this.copyWith(response.status === 200 ? VyraFileStatus.ok : VyraFileStatus.httpError, { fileId: id, httpResponse: response });
    if (id != null) keep(result, id);
    return result;
  }

  async setPublicAccess(): Promise<void> {
    if (this.fileId == null) throw new VyraFileError('No fileId');
    const response = await this.services.http.put(`${DATA_FILES}/${this.fileId}/permissions`, { publicAccess: true });
    if (response.status !== 200) throw new VyraFileError(`Failed to set public access. Status code: ${response.status}.`);
  }

  async getFileDetails(): Promise<VyraFile> {
    const id = this.fileId;
    if (id == null) return this.copyWith(VyraFileStatus.noFileIdError);
    const cached = this.services.cache.byId.get(id);
    if (cached != null) return cached;
    const keep = this.services.cache.keeper();
    const response = await this.services.http.get<unknown>(`${DATA_FILES}/details`, { dataFileIds: id, expand: 'revisions' });
    const list = response.status === 200 && Array.isArray(response.data) ? (response.data as unknown[]) : null;
    if (list != null && list.length === 0) return this.refused(VyraFileStatus.notRemoteError);
    const first: unknown = list?.[0];
    const name = typeof first === 'object' && first !== null ? (first as { name?: unknown }).name : undefined;
    if (typeof name !== 'string') return this.copyWith(this.status);
    const result = this.copyWith(VyraFileStatus.ok, { filename: name, fileId: id, httpResponse: response });
    keep(result, id, name);
    return result;
  }

  /** Where the file's bytes are served; the caller sends the bearer header itself. */
  static downloadFileUri(http: Pick<VyraHttp, 'createUri'>, fileId: number): URL {
    return http.createUri(`/${DATA_FILES}/${fileId}`);
  }
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
