import { documentDirectory, downloadAsync, getInfoAsync } from 'expo-file-system/legacy';
import type { DownloadedImages } from './types';

// The app's documents folder; a download replaces the file of the same name.
function pathOf(fileName: string): string {
  if (!documentDirectory) throw new Error('No documents folder');
  if (fileName.includes('/')) throw new Error(`Not a file name: ${fileName}`);
  return `${documentDirectory}${fileName}`;
}

export const downloadedImages: DownloadedImages = {
  download: async (url, fileName) => {
    const result = await downloadAsync(url, pathOf(fileName));
    return { status: result.status };
  },
  sourceOf: async (fileName) => {
    const path = pathOf(fileName);
    const info = await getInfoAsync(path);
    return info.exists ? path : null;
  },
};
