import type { DownloadedImages } from '../types';

export interface FakeDownloadedImagesHandle {
  /** Every download asked for. */
  downloads: Array<{ url: string; fileName: string }>;
  /** The files kept, by name, with the URL each came from. */
  files: Map<string, string>;
  /** The status a download answers for a URL; 200 by default. An Error rejects. */
  statusFor: (url: string) => number | Error;
}

export function createFakeDownloadedImages(): { downloadedImages: DownloadedImages; handle: FakeDownloadedImagesHandle } {
  const handle: FakeDownloadedImagesHandle = { downloads: [], files: new Map(), statusFor: () => 200 };
  const downloadedImages: DownloadedImages = {
    download: (url, fileName) => {
      handle.downloads.push({ url, fileName });
      const status = handle.statusFor(url);
      if (status instanceof Error) return Promise.reject(status);
      if (status === 200) handle.files.set(fileName, url);
      return Promise.resolve({ status });
    },
    sourceOf: (fileName) => Promise.resolve(handle.files.has(fileName) ? `file:///documents/${fileName}` : null),
  };
  return { downloadedImages, handle };
}
