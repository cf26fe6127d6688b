import { describe, expect, it } from 'vitest';
import { hostnameOf } from './urls';

describe('hostnameOf', () => {
  it.each([
    ['https://Shop.Example:8443/uk/', 'shop.example'],
    ['http://localhost:4000/', 'localhost'],
    ['shop.example/uk/', ''],
    ['https://[broken', ''],
  ])('of %s is %j', (url, host) => {
    expect(hostnameOf(url)).toBe(host);
  });
});
