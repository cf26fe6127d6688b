// Ports of the servers that browser tests start; apart from those of `npm start`.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4100);
export const E2E_SHOP_PORT = Number(process.env.E2E_SHOP_PORT ?? 4110);
