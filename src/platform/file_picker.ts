/** What the user is asked to pick, as a file input describes it. */
export interface FilePickOptions {
  /** file types and extensions offered, as an input's accept list */
  accept: string;
  /** the camera instead of the files, where the device has one */
  camera?: boolean;
}

/**
 * One file the user picks through the web view's own chooser, or null when they cancel. The input is
 * made for the pick and removed after it, so nothing of an earlier pick stays.
 */
export function pickFile({ accept, camera = false }: FilePickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
