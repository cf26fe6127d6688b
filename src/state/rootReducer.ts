import { combineReducers } from 'redux';
import { routes } from './routes';
import { bag } from './bag';
import { user } from './user';
import { device } from './device';
import { notifications } from './notifications';
import { networkError } from './networkError';
import { settings } from './settings';
import { config } from './config';
import { menu } from './menu';
import { interaction } from './interaction';
import { products } from './products';
import { reviews } from './reviews';
import { search } from './search';
import { tours } from './tours';
import { cache } from './cache';
import { barcode } from './barcode';
import { orders } from './orders';

// Slice order matters to readers of the saved record and to devtools; keep it.
export const rootReducer = combineReducers({
  routes,
  bag,
  user,
  device,
  notifications,
  networkError,
  settings,
  config,
  menu,
  interaction,
  products,
  reviews,
  search,
  tours,
  cache,
  barcode,
  orders,
});

export type RootState = ReturnType<typeof rootReducer>;
/** The same record under the name most of the app knows it by. */
export type AppState = RootState;
export type SliceName = keyof RootState;
export type { RootAction } from './actionTypes';
