// The page declares the brand's faces itself (webFonts.ts) and never waits for them; there is no
// launch screen to take away.

export const withBrandFonts = <T>(work: Promise<T>): Promise<T> => work;

export function releaseLaunchScreen(): void {}
