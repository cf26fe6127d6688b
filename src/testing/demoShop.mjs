// The demo shop for unit tests, with types (demoShop.d.mts).
export { startShop } from '../../demo-shop/server.mjs';
export { DEFAULT_SETTINGS } from '../../demo-shop/settings.mjs';
