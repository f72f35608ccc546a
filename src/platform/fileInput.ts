// Browser file chooser through a hidden <input type="file">. Call it from a user's tap: browsers open the
// chooser only while the page has the user's activation.

export type FileInputOptions = {
  /** The input's accept list, e.g. "image/*" or ".pdf,.doc". */
  accept: string;
  /** Ask for the device camera where the browser supports it. */
  capture?: 'environment' | 'user';
};

/** The chosen file, or null when the chooser was closed without one. */
export function chooseFile(options: FileInputOptions): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
