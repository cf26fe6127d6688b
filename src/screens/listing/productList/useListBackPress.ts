import { useEffect, type RefObject } from 'react';
import { errorMessage as messageOf } from '../../../lib/errors';
import { platform } from '../../../platform';
import { logError } from '../../../services/logger';
import { navigate } from '../../../services/navigation';
import { useAppDispatch } from '../../../state/hooks';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import type { PanelHandle } from './refineAndSort';

/**
 * Android's back button while the list is the current screen: it closes the refine panel when that
 * is open, else goes back. On another screen the press is left to others.
 */
export function useListBackPress(isCurrent: boolean, panelOpen: boolean, panel: RefObject<PanelHandle | null>): void {
  const dispatch = useAppDispatch();
  const onBack = useLatestCallback((): boolean => {
    if (!isCurrent) return false;
    if (panelOpen) {
      try {
        panel.current?.close();
      } catch (error) {
        logError(`Refine close failed: ${messageOf(error)}`);
      }
    } else {
      void dispatch(navigate('back'));
    }
    return true;
  });

  useEffect(() => {
    if (platform.os !== 'android') return undefined;
    const subscription = platform.backHandler.addListener(onBack);
    return () => subscription.remove();
  }, [onBack]);
}
