export declare const E2E_APP_PORT: number;
export declare const E2E_SHOP_PORT: number;
export declare const E2E_DIST: string;
export declare const E2E_OUTPUT: string;
