import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawer, layouts, openAsReturningShopper, openDrawer, openProductList, openProductPage, pdp } from './pages';

// The brand's look in the browser: every text in one of the brand's three faces, the sign-in
// prompt of the checkout readable and as wide as the wishlist's.

/** The family names styles give, and the open family's files that stand in for them. */
const BRAND_FAMILIES = ['Gilroy-Light', 'Gilroy-ExtraBold', 'Lato-Light', 'GothamBook'];
const BRAND_FACES = ['Lato-Regular', 'Lato-Black', 'Lato-Light'];

const snap = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

interface DrawnText {
  text: string;
  family: string;
  faces: string[];
}

/**
 * Every shown text inside `testID` (elements holding text of their own, and text fields): the first
 * family its computed style names and the faces the browser actually drew it with.
 */
async function drawnTexts(page: Page, testID: string): Promise<DrawnText[]> {
  await page.evaluate(() => document.fonts.ready);
  const texts = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [];
    const found: Array<{ text: string; family: string }> = [];
    let index = 0;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      const field = (element instanceof HTMLInputElement && !['checkbox', 'radio'].includes(element.type)) || element instanceof HTMLTextAreaElement;
      const box = element.getBoundingClientRect();
      if ((!own && !field) || box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      element.setAttribute('data-drawn-text', String(index++));
      const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      found.push({ text: field ? `(field) ${(element as HTMLInputElement).placeholder}` : element.textContent.trim().slice(0, 40), family });
    }
    return found;
  }, testID);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawn: DrawnText[] = [];
  for (let i = 0; i < texts.length; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-drawn-text="${i}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({ ...texts[i], faces: fonts.map((font) => font.postScriptName || font.familyName) });
  }
  await cdp.detach();
  await page.evaluate(() => document.querySelectorAll('[data-drawn-text]').forEach((element) => element.removeAttribute('data-drawn-text')));
  return drawn;
}

function offBrand(texts: DrawnText[]): DrawnText[] {
  return texts.filter((text) => !BRAND_FAMILIES.includes(text.family) || text.faces.some((face) => !BRAND_FACES.includes(face)));
}

/** The WCAG contrast of two CSS colours, the second taken as opaque. */
function contrast(foreground: string, background: string): number {
  const channels = (colour: string) => colour.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A button's label colour, the first opaque background behind it, and its width beside the prompt's. */
const buttonLook = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((button) => {
    const label = [...button.querySelectorAll<HTMLElement>('*')].find((element) => element.childElementCount === 0 && element.textContent.trim() !== '')!;
    let behind: Element | null = label;
    let background = 'rgba(0, 0, 0, 0)';
    while (behind && /rgba\(.*, 0\)|transparent/.test(background)) {
      background = getComputedStyle(behind).backgroundColor;
      behind = behind.parentElement;
    }
    const prompt = button.parentElement!.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(button.parentElement!).paddingLeft) * 2;
    return {
      text: label.textContent.trim(),
      colour: getComputedStyle(label).color,
      background,
      width: button.getBoundingClientRect().width,
      room: prompt.width - padding,
    };
  });

async function openCheckoutSignedOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__veltra!.navigate('tabBag_Checkout'));
  await expect(page.getByTestId('sign-in-prompt-login')).toBeVisible();
}

for (const layout of layouts) {
  test.describe(`the brand's look on an ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    test("every text on the product page, in the drawer and on the checkout's prompt is in one of the brand's faces", async ({ page }, testInfo) => {
      const slug = layout.name.replace(' ', '-');
      await openAsReturningShopper(page, layout.query);
      await openProductList(page);
      await openProductPage(page);
      const product = await drawnTexts(page, 'product-detail-screen');
      expect(product.length, 'texts on the product page').toBeGreaterThan(5);
      expect(offBrand(product), 'product page').toEqual([]);
      expect(offBrand(await drawnTexts(page, 'header-bar')), 'header').toEqual([]);
      await snap(page, testInfo, `fonts-product-page-${slug}`);

      await page.getByTestId('header-bar').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('header-bar').getByRole('button', { name: 'Back' }).click();
      await expect(pdp(page)).toHaveCount(0);
      await openDrawer(page);
      const menu = await drawnTexts(page, 'drawer-menu');
      expect(menu.length, 'texts in the drawer').toBeGreaterThan(5);
      expect(offBrand(menu), 'drawer').toEqual([]);
      await snap(page, testInfo, `fonts-drawer-${slug}`);
      await page.keyboard.press('Escape');
      await expect(drawer(page)).not.toBeInViewport();

      await openCheckoutSignedOut(page);
      const prompt = await drawnTexts(page, 'checkout-screen');
      expect(prompt.map((text) => text.text)).toEqual(expect.arrayContaining(['Log in', 'Join']));
      expect(offBrand(prompt), 'checkout prompt').toEqual([]);
    });

    test("the checkout's sign-in buttons fill the prompt's width and read at a contrast of 4.5 or more", async ({ page }, testInfo) => {
      await openAsReturningShopper(page, layout.query);
      await openCheckoutSignedOut(page);
      await snap(page, testInfo, `checkout-prompt-${layout.name.replace(' ', '-')}`);
      for (const testID of ['sign-in-prompt-login', 'sign-in-prompt-register']) {
        const look = await buttonLook(page, testID);
        expect(contrast(look.colour, look.background), `${look.text}: ${look.colour} on ${look.background}`).toBeGreaterThanOrEqual(4.5);
        expect(look.width, `${look.text}'s width`).toBeGreaterThanOrEqual(look.room - 1);
      }
    });
  });
}
