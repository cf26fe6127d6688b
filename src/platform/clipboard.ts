import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setString: async (text) => {
    if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
  },
};
