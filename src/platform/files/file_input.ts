export interface FileInputOptions {
  /** The input's accept list: only a hint to the browser's chooser, never a check. */
  readonly accept: string;
  /** Asks a phone browser to take the picture with the back camera. */
  readonly capture?: boolean;
}

/**
 * Opens the browser's file chooser through a hidden file input and answers the chosen file, or null when the
 * user cancelled. Must run within a user gesture, or the browser shows no chooser.
 */
export function chooseFile(options: FileInputOptions): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  if (options.capture === true) input.setAttribute('capture', 'environment');
  input.hidden = true;
  document.body.append(input);
  return new Promise<File | null>((resolve) => {
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}
