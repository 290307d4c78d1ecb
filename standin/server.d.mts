// Types of the in-process entry, for the TypeScript tests and scripts.

export interface StandinOptions {
  dist?: string;
  tenantPorts?: number[];
  quiet?: boolean;
  ports?: { app: number; api: number; web: number };
  authority?: string;
}

export interface StandinHandle {
  ports: { app: number; api: number; web: number; tenants: number[] };
  tenants: Map<number, { port: number; state: any; log: any[] }>;
  close(): Promise<void>;
}

export function start_standin(options?: StandinOptions): Promise<StandinHandle>;
