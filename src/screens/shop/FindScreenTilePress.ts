import { navigate } from '../../services/navigation';
import type { MenuNode } from '../../state/menu';
import type { AppThunk } from '../../state/store';
import { URLRouter } from '../../web/urlRouter';
import { fragmentQuery, nodeId, nodeText, onShop, tilePath } from './FindScreenPages';

/** The answer's id, unless the shop says it has none. */
function answerId(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== 'null' ? id : undefined;
}

/**
 * A Find tile's page: the product page, the product list of the tile's own category, or the page
 * in the web page screen when the shop does not know it. Never fails: a lookup that fails opens
 * the page.
 */
export const pressTile =
  (tile: MenuNode): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const url = nodeText(tile, 'Url');
    if (!url) return;
    const path = tilePath(url);
    const answer = await dispatch(URLRouter.getURLType(onShop(path)));
    const id = answerId(answer?.Id);
    const current = getState().routes.currentScene;
    if (answer && id !== undefined) {
      if (answer.UrlType === 'Product') {
        await dispatch(navigate('PDP', { productColourId: id }));
        return;
      }
      // The tile names its own category; the answer's id is not used.
      const query = fragmentQuery(path) || (typeof answer.Filters === 'string' ? answer.Filters : '');
      const params = {
        category: nodeId(tile) ?? null,
        title: nodeText(tile),
        ...(query ? { queryString: query } : {}),
      };
      await dispatch(navigate('ProductList', current.includes('ProductList') ? { ...params, refresh: true } : params));
      return;
    }
    const page = { path: path.includes('http') ? path : onShop(path), pageName: 'Find' };
    await dispatch(navigate('WebView', current.includes('WebView') ? { ...page, refresh: true } : page));
  };
