import { describe, expect, it, jest } from '@jest/globals';
import { adsConversion } from './adsConversion';

describe('the ads conversion reporter on a phone', () => {
  it('says once that it is not linked and resolves every report', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let round = 0; round < 3; round += 1) {
      await expect(adsConversion.report('123456', 'label', '0.00', false)).resolves.toBeUndefined();
    }
    expect(warn.mock.calls).toEqual([['[ads conversion] not linked']]);
    warn.mockRestore();
  });
});
