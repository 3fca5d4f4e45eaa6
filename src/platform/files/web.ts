import type { TemporaryFiles } from './contract';

// Capacitor's code comes with the first file a page writes or reads, not with the first screen.
const capacitor = () => import('@capacitor/filesystem');

const chunkSize = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunkSize) binary += String.fromCharCode(...bytes.subarray(i, i + chunkSize));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The platform's cache folder through Capacitor (IndexedDB in a browser, the app's cache folder on a device). */
export const webTemporaryFiles: TemporaryFiles = {
  async temporaryDirectory() {
    const { Directory, Filesystem } = await capacitor();
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    const { Filesystem } = await capacitor();
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  async readFile(path) {
    const { Filesystem } = await capacitor();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
};
