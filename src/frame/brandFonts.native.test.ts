import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type * as BrandFonts from './brandFonts';
import type * as BrandFace from '../ui/brandFace';

// The phone's font start-up against stand-ins of the font and launch screen libraries.
let mockLoad: (map: Record<string, unknown>) => Promise<void>;

jest.mock('expo-font', () => ({ loadAsync: jest.fn((map: Record<string, unknown>) => mockLoad(map)) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('../services/logger', () => ({ logError: jest.fn() }));

function start() {
  let modules!: { fonts: typeof BrandFonts; face: typeof BrandFace; logError: jest.Mock; splash: { hide: jest.Mock; preventAutoHideAsync: jest.Mock } };
  jest.isolateModules(() => {
    modules = {
      fonts: jest.requireActual<typeof BrandFonts>('./brandFonts'),
      face: jest.requireActual<typeof BrandFace>('../ui/brandFace'),
      logError: jest.requireMock<{ logError: jest.Mock }>('../services/logger').logError,
      splash: jest.requireMock('expo-splash-screen'),
    };
  });
  return modules;
}

describe('the brand fonts on a phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });

  it('holds the launch screen, registers every face from a bundled file, then draws texts in them', async () => {
    let registered: Record<string, unknown> = {};
    mockLoad = (map) => {
      registered = map;
      return Promise.resolve();
    };
    const { fonts, face, splash, logError } = start();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await expect(fonts.withBrandFonts(Promise.resolve('screen'))).resolves.toBe('screen');

    expect(Object.keys(registered).sort()).toEqual(
      ['Gilroy-ExtraBold', 'Gilroy-Light', 'Gilroy-Light_900', 'GothamBook', 'GothamBook_900', 'Lato-Light', 'Lato-Light_900'].sort(),
    );
    for (const source of Object.values(registered)) expect(source).toEqual(expect.anything());
    expect(face.drawnFace({ fontFamily: 'Gilroy-Light', fontWeight: 'bold' })[0]).toEqual([
      { fontFamily: 'Gilroy-Light', fontWeight: 'bold' },
      { fontFamily: 'Gilroy-Light_900', fontWeight: 'normal' },
    ]);
    expect(logError).not.toHaveBeenCalled();

    fonts.releaseLaunchScreen();
    fonts.releaseLaunchScreen();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('starts in the system face when the fonts never come, reports it, and lets the launch screen go', async () => {
    mockLoad = () => new Promise<void>(() => {});
    const { fonts, face, splash, logError } = start();
    const drawn = fonts.withBrandFonts(Promise.resolve());
    await jest.advanceTimersByTimeAsync(3000);
    await drawn;
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('did not load') }));
    const style = { fontFamily: 'Gilroy-Light', fontWeight: 'bold' as const };
    expect(face.drawnFace(style)[0]).toBe(style);

    // Nothing took the launch screen away: its own limit does.
    expect(splash.hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
