import type { TemporaryFiles } from '../files';
import type { FileSharing } from './contract';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The file as a browser hands it on: receiving apps and a computer's file manager go by the extension. */
export function browserFile(path: string, bytes: Uint8Array): File {
  const name = baseName(path);
  const isPdf = bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
  const type = isPdf ? 'application/pdf' : 'application/octet-stream';
  return new File([bytes.slice()], isPdf && !/\.pdf$/i.test(name) ? `${name}.pdf` : name, { type });
}

/** Saves the file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task ends.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Web Share with files where the browser offers it, otherwise a download of each file. */
export function webFileSharing(files: TemporaryFiles): FileSharing {
  return {
    async shareFiles(paths) {
      const list = await Promise.all(paths.map(async (path) => browserFile(path, await files.readFile(path))));
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: list })) {
        // The sheet's own outcome (sent, or closed by the user) is the user's business, not a failure of ours.
        void navigator.share({ files: list }).catch(() => undefined);
        return;
      }
      list.forEach(downloadFile);
    },
  };
}
