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

/** The documents folder in the origin-private file system. */
export class OpfsDocumentsFolder implements DocumentsFolder {
  private async folder(): Promise<FileSystemDirectoryHandle> {
    return (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  }

  async readText(name: string): Promise<string | null> {
    try {
      const handle = await (await this.folder()).getFileHandle(checkName(name));
      return await (await handle.getFile()).text();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(checkName(name), { create: true });
    const writable = await handle.createWritable();
    await writable.write(text);
    await writable.close();
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(checkName(name));
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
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
