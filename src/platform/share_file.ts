// Hands a file the app made to the user: the share sheet on Android (the file is written to the
// cache folder first, which the share plugin can hand to other apps), a download on the web.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface SharedFile {
  /** A plain file name, no folders. */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

export interface FileSharer {
  /** Resolves once the file was handed over (or the share sheet closed). */
  share(file: SharedFile): Promise<void>;
}

function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
}

export const webFileSharer: FileSharer = {
  async share(file) {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = safeName(file.name);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
} satisfies FileSharer;

export const nativeFileSharer: FileSharer = {
  async share(file) {
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: safeName(file.name),
      data: file.text,
      encoding: Encoding.UTF8,
    });
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: file.name, files: [uri] });
    } catch (error) {
      // Closing the sheet without choosing an app is not a failure.
      if (!/cancel/i.test(String(error))) throw error;
    }
  },
} satisfies FileSharer;

export const defaultFileSharer: FileSharer = Capacitor.isNativePlatform()
  ? nativeFileSharer
  : webFileSharer;

/** A file the member chose; its size is known before it is read. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** The phone's file chooser (Android) or the browser's; undefined when nothing was chosen. */
  pick(accept: string): Promise<PickedFile | undefined>;
}

// One chooser on both: Capacitor's web view answers a file input with Android's own chooser.
export const inputFilePicker: FilePicker = {
  pick(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            size: file.size,
            read: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FilePicker;

export const defaultFilePicker: FilePicker = inputFilePicker;

/** For tests: a picker that hands over the given files in turn, then nothing. */
export function fakeFilePicker(files: readonly PickedFile[]): FilePicker & { asked: string[] } {
  const queue = [...files];
  const asked: string[] = [];
  return {
    asked,
    async pick(accept) {
      asked.push(accept);
      return queue.shift();
    },
  };
}
