/*
 * Types `startServer` for TypeScript callers, who receive the running process and must end it
 * themselves.
 */
import type { ChildProcess } from 'node:child_process';

export interface ServerOptions {
  testMode?: boolean;
  port?: number;
  dbPath?: string;
  inherit?: boolean;
}

export function startServer(options?: ServerOptions): Promise<{ child: ChildProcess; url: string }>;
