import { fixAbsoluteUrl } from '../../lib/shopUrls';
import { navigate } from '../../services/navigation';
import type { MenuNode } from '../../state/menu';
import type { AppThunk } from '../../state/store';
import { URLRouter } from '../../web/urlRouter';
import { nodeId, nodeText } from '../shop/FindScreenPages';
import { joinBase } from './DrawerMenuSections';

function answerId(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== 'null' ? id : undefined;
}

/**
 * A category link of the drawer: the product page, the product list or the web page of the Home
 * tab, by the shop's type of the link. `closeDrawer` runs as soon as the lookup has started.
 */
export const pressDrawerLink =
  (node: MenuNode, closeDrawer: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const url = nodeText(node, 'Url');
    if (!url) return;
    const path = fixAbsoluteUrl(url);
    const lookup = dispatch(URLRouter.getURLType(joinBase(path)));
    closeDrawer();
    const answer = await lookup;
    const id = answerId(answer?.Id);
    if (answer && id !== undefined) {
      if (answer.UrlType === 'Product') {
        await dispatch(navigate('tabHome_PDP', { productColourId: id }));
        return;
      }
      const hashAt = path.indexOf('#');
      let query = hashAt < 0 ? '' : path.slice(hashAt + 1);
      let category = nodeId(node) ?? id;
      if (!query && typeof answer.Filters === 'string' && answer.Filters) {
        query = answer.Filters;
        category = id;
      }
      await dispatch(navigate('tabHome_ProductList', { category, title: nodeText(node), queryString: query }));
      return;
    }
    const page = path.includes('http') ? path : joinBase(path);
    if (!page) return;
    if (getState().routes.currentScene.includes('WebView')) await dispatch(navigate('WebView', { path: page, refresh: true }));
    else await dispatch(navigate('tabHome_WebView', { path: page }));
  };
