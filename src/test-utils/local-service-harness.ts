// Tests only: starts the local service in-process on a random loopback port and points the service
// client at it. Tests that use it run in the node environment (`// @vitest-environment node`), so axios
// speaks real HTTP through Node.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../local-service/server';
import { Env } from '../common/configs/env-config';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { ApiFailover } from '../api/api-failover';
import { ApiService } from '../api/api-service';

export interface ServiceRequest {
  seq: number;
  method: string;
  line: number | null;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  params?: unknown;
  rawBody?: string;
  status?: number;
  code?: number;
}

export interface LocalService {
  origin: string;
  /** The API base of line n ("…/lineN"). */
  line(n: number): string;
  admin<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  setFault(path: string, fault: Record<string, unknown>, line?: number): Promise<void>;
  requests(path?: string): Promise<ServiceRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startLocalService(): Promise<LocalService> {
  const app: FastifyInstance = await buildServer({ logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const admin = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${origin}/admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  };
  return {
    origin,
    line: (n) => `${origin}/line${n}`,
    admin,
    setFault: async (path, fault, line) => {
      await admin('POST', '/faults', { path, fault, line: line ?? null });
    },
    requests: (path) => admin('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    reset: async () => {
      await admin('POST', '/reset');
    },
    close: async () => {
      // Kept-alive client sockets would hold the close back for the server's keep-alive time.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

/**
 * Starts the service before the file's tests and closes it after them, then gives the client its built-in
 * settings back. The handle is filled in when the service is up, so helpers may close over it at once.
 */
export function withLocalService(): LocalService {
  const service = {} as LocalService;
  beforeAll(async () => {
    Object.assign(service, await startLocalService());
  });
  afterAll(async () => {
    await service.close();
    Env.overrideForTests();
  });
  return service;
}

/** Each test's clean start: the service's state and faults cleared, fresh platform fakes, a fresh client. */
export async function resetLocalService(service: LocalService): Promise<FakePlatform> {
  await service.reset();
  const fakes = installFakePlatform();
  pointClientAt(service);
  return fakes;
}

/** A fresh client (fresh guards) whose built-in base is line 1 and whose fallback list is the service's. */
export function pointClientAt(service: LocalService, builtInLine = 1): void {
  Env.overrideForTests({ apiBaseUrls: [service.line(builtInLine)] });
  ApiFailover.resetForTests({ publicListApi: `${service.origin}/storage/entrance/drama-link.json?v=1` });
  ApiService.resetForTests();
}
