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

export type AppState = ReturnType<typeof rootReducer>;
export type SliceName = keyof AppState;
