import { memo } from 'react';
import { filterRecentNotifications } from '../services/recentNotifications';
import { useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';
import { TabIcon } from '../ui/TabIcon';

export interface TabBarIconProps {
  /** The tab's route name. */
  sceneName: string;
  focused: boolean;
}

/** Whether a notification has arrived within the last day. */
export function hasRecentNotification(state: RootState): boolean {
  return (filterRecentNotifications(state.notifications.notificationHistory) ?? []).length > 0;
}

/** A tab's picture: the bag tab carries the bag count, the account tab a dot for a recent notification. */
export const TabBarIcon = memo(function TabBarIcon({ sceneName, focused }: TabBarIconProps) {
  const bagCount = useAppSelector((state) => state.bag.bagCount);
  const dot = useAppSelector(hasRecentNotification);
  const count = sceneName === 'tabBag' && Number.isFinite(bagCount) && bagCount >= 0 ? bagCount : undefined;
  return <TabIcon sceneName={sceneName} focused={focused} count={count} dot={sceneName === 'tabMyAccount' && dot} />;
});
