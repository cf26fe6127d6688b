// Ports of the servers that browser tests start; apart from those of `npm start`.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4100);
export const E2E_SHOP_PORT = Number(process.env.E2E_SHOP_PORT ?? 4110);
// The test build's folder and the artefacts' folder, so that separate runs can share a machine.
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e';
export const E2E_OUTPUT = process.env.E2E_OUTPUT || 'test-results';
