import { untilFailure } from '../base/until_failure';
import type { KeyValueBox } from './kv_box';

/** The app's documents folder: small named files of text. */
export interface DocumentsFolder {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

function checkName(name: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === '.' || name === '..') throw new Error(`Not a file name: ${name}`);
  return name;
}

/** Opens the root of the origin-private file system. */
export type FileSystemRoot = () => Promise<FileSystemDirectoryHandle>;

/**
 * The root of this web view's origin-private file system, where it gives one whose files can be
 * written; none in a WebKit as it comes, Safari before 26 (no writable files) or a browser
 * without it.
 */
export function writableFileSystem(): FileSystemRoot | null {
  const storage = 'storage' in navigator ? navigator.storage : undefined;
  if (typeof storage?.getDirectory !== 'function' || typeof FileSystemFileHandle !== 'function' || !('createWritable' in FileSystemFileHandle.prototype)) return null;
  return () => storage.getDirectory();
}

/**
 * The documents folder in the origin-private file system, or, where the web view has none or
 * refuses it (a private window, a quota), in a key-value box, which outlasts the page as the
 * files do. A file the box kept reads on once the web view gains the file system, so that an
 * updated web view still knows what it was told.
 */
export class BrowserDocumentsFolder implements DocumentsFolder {
  private readonly folder: () => Promise<FileSystemDirectoryHandle | null>;
  private readonly box: () => Promise<KeyValueBox>;

  constructor(root: FileSystemRoot | null, openBox: () => Promise<KeyValueBox>) {
    this.folder = untilFailure(async () => {
      if (root === null) return null;
      try {
        return await (await root()).getDirectoryHandle('documents', { create: true });
      } catch (e) {
        // the web view refuses its file system; any other failure is tried again at the next use
        if (e instanceof DOMException) return null;
        throw e;
      }
    });
    this.box = untilFailure(openBox);
  }

  async readText(name: string): Promise<string | null> {
    checkName(name);
    const folder = await this.folder();
    const file = folder === null ? null : await readFile(folder, name);
    if (file !== null) return file;
    const kept = await (await this.box()).get(name);
    return typeof kept === 'string' ? kept : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    checkName(name);
    const folder = await this.folder();
    if (folder === null) return (await this.box()).put(name, text);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }

  async delete(name: string): Promise<void> {
    checkName(name);
    const folder = await this.folder();
    if (folder !== null) await removeFile(folder, name);
    await (await this.box()).delete(name);
  }
}

async function readFile(folder: FileSystemDirectoryHandle, name: string): Promise<string | null> {
  try {
    return await (await (await folder.getFileHandle(name)).getFile()).text();
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotFoundError') return null;
    throw e;
  }
}

async function removeFile(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
}

export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, string>();

  readText(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(checkName(name)) ?? null);
  }

  writeText(name: string, text: string): Promise<void> {
    this.files.set(checkName(name), text);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.files.delete(checkName(name));
    return Promise.resolve();
  }
}
