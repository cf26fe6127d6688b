import { REHYDRATE, type FLUSH, type PAUSE, type PERSIST, type PURGE, type REGISTER } from 'redux-persist';
import { isRecord } from '../lib/records';
import type { BagAction } from './bag';
import type { BarcodeAction } from './barcode';
import type { CacheAction } from './cache';
import type { ConfigAction } from './config';
import type { DeviceAction } from './device';
import type { InteractionAction } from './interaction';
import type { MenuAction } from './menu';
import type { NetworkErrorAction } from './networkError';
import type { NotificationsAction } from './notifications';
import type { OrdersAction } from './orders';
import type { ProductsAction } from './products';
import type { RecordOnlyAction } from './recordOnlyActions';
import type { ReviewsAction } from './reviews';
import type { RoutesAction } from './routes';
import type { SearchAction } from './search';
import type { SettingsAction } from './settings';
import type { ToursAction } from './tours';
import type { UserAction } from './user';

/** The restore action of the persistence layer; `payload` is the saved record, if any. */
export type RestoreAction = { type: typeof REHYDRATE; key: string; payload?: object | null; err?: unknown };

/** The persistence layer's own actions; only the restore carries anything a slice reads. */
export type PersistAction =
  | RestoreAction
  | { type: typeof REGISTER; key: string }
  | { type: typeof PERSIST | typeof FLUSH | typeof PAUSE | typeof PURGE; key?: string; [field: string]: unknown };

/** The actions each slice declares (`never` for a slice that takes none yet). */
interface SliceActions {
  routes: RoutesAction;
  bag: BagAction;
  user: UserAction;
  device: DeviceAction;
  notifications: NotificationsAction;
  networkError: NetworkErrorAction;
  settings: SettingsAction;
  config: ConfigAction;
  menu: MenuAction;
  interaction: InteractionAction;
  products: ProductsAction;
  reviews: ReviewsAction;
  search: SearchAction;
  tours: ToursAction;
  cache: CacheAction;
  barcode: BarcodeAction;
  orders: OrdersAction;
}

/** Every action of the app: each slice's own, the record-only ones and the persistence layer's. */
export type RootAction = SliceActions[keyof SliceActions] | RecordOnlyAction | PersistAction;

/** Any action of the app (the name older modules use). */
export type AnyAction = RootAction;

export type ActionType = RootAction['type'];

export function isRestore(action: { type: string }): action is RestoreAction {
  return action.type === REHYDRATE;
}

/**
 * The `default` of a slice reducer's switch. It type-checks only while every action of `Own` has
 * its case above it, so an action added to a slice cannot go unhandled; the slice comes back as it is.
 */
export const passOver =
  <Own extends RootAction>() =>
  <S>(action: Exclude<RootAction, Own>, state: S): S => {
    void action;
    return state;
  };

/** The saved entry of one slice out of a restore action, when the record holds one of its own. */
export function savedSlice(action: RestoreAction, slice: string): Record<string, unknown> | undefined {
  const record = action.payload;
  if (!isRecord(record) || !Object.prototype.hasOwnProperty.call(record, slice)) return undefined;
  const saved = record[slice];
  return isRecord(saved) ? saved : undefined;
}
