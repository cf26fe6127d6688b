import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from './keyValueStore';

describe('the key-value store on a phone', () => {
  it('writes, reads back and removes through the storage library', async () => {
    await keyValueStore.setItem('currency', 'GBP');
    expect(await keyValueStore.getItem('currency')).toBe('GBP');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('currency', 'GBP');
    await keyValueStore.removeItem('currency');
    expect(await keyValueStore.getItem('currency')).toBeNull();
  });
});
