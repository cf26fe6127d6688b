import { BrandConfig } from '../../config/brand';
import { navigate } from '../../services/navigation';
import { postLogout, userLogout } from '../../services/userActions';
import type { AppThunk } from '../../state/store';

/**
 * Opens an account menu entry: the notification centre on top of the account tab, or the entry's
 * page in the web page screen. The log-off page also signs the shopper out and then goes home.
 */
export const showInWebView =
  (title: string | undefined, url: string | undefined): AppThunk =>
  (dispatch) => {
    // A node without an address has no page to open.
    if (typeof url !== 'string' || url === '') return;
    if (url === 'NotificationCenter') {
      void dispatch(navigate('tabMyAccount_NotificationCenter', { pop: true, push: true }));
      return;
    }
    const path = url.includes('http') ? url : `${BrandConfig.baseurl}${url}`;
    if (path.includes('ctl=logoff')) {
      void dispatch(userLogout()).then(async () => {
        await dispatch(postLogout());
        await dispatch(navigate('tabHome_Home', { pop: true, push: true }));
      });
    }
    void dispatch(navigate('WebView', { path, pageName: title }));
  };
