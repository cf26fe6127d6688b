import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Colours, Spacing } from './theme';

const channel = '(25[0-5]|2[0-4]\\d|1?\\d?\\d)';
const RGBA = new RegExp(`^rgba\\(${channel}, ${channel}, ${channel}, (0|1|0?\\.\\d+)\\)$`);
const isColour = (value: string): boolean => /^#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(value) || RGBA.test(value);

// The folders that draw; their colours come from the theme.
const DRAWING = ['screens', 'frame', 'ui', 'chrome', 'web'];
const RAW_COLOUR = /["'`]#[0-9A-Fa-f]{3,8}["'`]|\b(rgba?|hsla?)\(/;

describe('the theme', () => {
  it('tells a colour value from a look-alike', () => {
    expect(['#FFF', '#FFFFFF33', 'rgba(35, 40, 43, 0.45)', 'rgba(255, 255, 255, 1)'].map(isColour)).toEqual([true, true, true, true]);
    expect(['#FFFFF', 'FFFFFF', 'red', 'rgba(256, 0, 0, 0.5)', 'rgba(0, 0, 0, 1.5)', ''].map(isColour)).toEqual([false, false, false, false, false, false]);
  });

  it.each(Object.entries(Colours))('has a colour value for %s', (_name, value) => {
    expect(isColour(value), value).toBe(true);
  });

  it('steps its spacing up from small to large', () => {
    const steps = Object.values(Spacing);
    expect(steps.every((step, i) => step > 0 && (i === 0 || step > steps[i - 1]))).toBe(true);
  });

  it('is where every colour the app draws with is written', () => {
    const src = fileURLToPath(new URL('..', import.meta.url));
    const raw: string[] = [];
    for (const folder of DRAWING) {
      const files = readdirSync(join(src, folder), { recursive: true, encoding: 'utf8' }).filter(
        (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
      );
      for (const file of files) {
        readFileSync(join(src, folder, file), 'utf8')
          .split('\n')
          .forEach((line, i) => {
            if (RAW_COLOUR.test(line)) raw.push(`${folder}/${file}:${i + 1}: ${line.trim()}`);
          });
      }
    }
    expect(raw).toEqual([]);
  });
});
