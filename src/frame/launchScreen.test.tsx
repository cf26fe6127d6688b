// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIdentity, BrandConfig } from '../config/brand';
import { LaunchCover } from './LaunchCover.web';

afterEach(cleanup);

// The page draws its own launch screen before any script runs, and the app's cover then takes its
// place: the two have to look alike, or the splash would flicker at start.
describe('the page launch screen', () => {
  const page = new DOMParser().parseFromString(readFileSync(path.join(process.cwd(), 'index.html'), 'utf8'), 'text/html');

  it('sits in the root the app draws into, with the cover\'s words and name', () => {
    render(<LaunchCover />);
    const cover = document.querySelector('[data-testid="launch-cover"] [role="img"]');
    const launch = page.querySelector('#root > .launch [role="img"]');
    expect(launch?.textContent).toBe(cover?.textContent);
    expect(launch?.getAttribute('aria-label')).toBe(AppIdentity.name);
    expect(cover?.getAttribute('aria-label')).toBe(AppIdentity.name);
  });

  it('has the splash background colour', () => {
    const css = page.querySelector('style')?.textContent ?? '';
    expect(/\.launch \{[^}]*background: ([^;]+);/.exec(css)?.[1]).toBe(BrandConfig.splashBackgroundColour);
  });
});
