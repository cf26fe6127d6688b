import type { Server } from 'node:http';

export interface RunningShop {
  server: Server;
  port: number;
  /** "http://localhost:<port>", without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

export function startShop(options?: { port?: number; host?: string; seed?: number; testControls?: boolean; settings?: Record<string, unknown> }): Promise<RunningShop>;

export const DEFAULT_SETTINGS: Readonly<{
  port: number;
  loginSalt: string;
  registrationKey: string;
  demoUser: string;
  demoPassword: string;
}>;
