/*
 * Exercises the documents folder over faked file systems and an in-memory box. The cases cover the
 * two places a file can live: the box alone when the file system is absent or refuses, and both
 * when a file system appears later. They also separate a refusal, which is settled for that folder
 * object, from a passing failure, which is tried again.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDocumentsFolder, type FileSystemRoot } from './documents_folder';
import { MemoryBox } from './kv_box';

const MARKER = 'firstLogin.txt';
/**
 * A function, so that each call makes its own rejection. The name NotFoundError is what reading
 * turns into null and deleting ignores; another error would be thrown on.
 */
const notFound = () => Promise.reject(new DOMException('A requested file or directory could not be found.', 'NotFoundError'));

/** A file system whose documents folder holds no file, as a web view that has just gained one. */
const emptyFileSystem: FileSystemRoot = () => Promise.resolve({ getDirectoryHandle: () => Promise.resolve({ getFileHandle: notFound, removeEntry: notFound }) } as unknown as FileSystemDirectoryHandle);

describe('the documents folder of a web view without a file system it may use', () => {
  // Both refusals are DOMExceptions, one from opening the root and one from opening the folder in
  // it; either leads to the box, just as a null root does.
  it.each<[string, FileSystemRoot | null]>([
    ['none at all', null],
    ['one that refuses its root', () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'))],
    ['one that refuses the folder', () => Promise.resolve({ getDirectoryHandle: () => Promise.reject(new DOMException('', 'UnknownError')) } as unknown as FileSystemDirectoryHandle)],
  ])('keeps its files in the key-value box where the web view gives %s', async (_what, root) => {
    const box = new MemoryBox();
    const folder = new BrowserDocumentsFolder(root, () => Promise.resolve(box));
    expect(await folder.readText(MARKER)).toBeNull();
    await folder.writeText(MARKER, 'firstLogin');
    // a later start reads what the box kept
    expect(await new BrowserDocumentsFolder(root, () => Promise.resolve(box)).readText(MARKER)).toBe('firstLogin');
    await folder.delete(MARKER);
    // The empty box shows that the entry is really gone and not merely read as null.
    expect([await folder.readText(MARKER), box.values.size]).toEqual([null, 0]);
  });

  it('reads what the box kept once the web view has a file system, and deletes it from there too', async () => {
    const box = new MemoryBox();
    // Put straight into the box, as an earlier start without a file system would have left it.
    box.values.set(MARKER, 'firstLogin');
    const folder = new BrowserDocumentsFolder(emptyFileSystem, () => Promise.resolve(box));
    expect(await folder.readText(MARKER)).toBe('firstLogin');
    // The file system has no such file and rejects the removal; that must not stop the deletion
    // from reaching the box, or the old text would be read again.
    await folder.delete(MARKER);
    expect(await folder.readText(MARKER)).toBeNull();
  });

  it('tries the file system again at the next use after a failure that is no refusal', async () => {
    let opened = 0;
    // The first opening fails with a TypeError, which is not a DOMException and so counts as no
    // refusal; the second succeeds.
    const root: FileSystemRoot = () => (++opened === 1 ? Promise.reject(new TypeError('Failed to fetch')) : emptyFileSystem());
    const folder = new BrowserDocumentsFolder(root, () => Promise.resolve(new MemoryBox()));
    await expect(folder.readText(MARKER)).rejects.toThrow('Failed to fetch');
    // Two openings show that the failed attempt was not kept. Null is right here, since both
    // folder and box are empty.
    expect([await folder.readText(MARKER), opened]).toEqual([null, 2]);
  });

  it('refuses a name that is no plain file name', async () => {
    // The slash fails the name check, which runs before the folder or box is asked for. As the
    // method is async, the error arrives as a rejection.
    await expect(new BrowserDocumentsFolder(null, () => Promise.resolve(new MemoryBox())).writeText('../firstLogin.txt', 'x')).rejects.toThrow('Not a file name');
  });
});
