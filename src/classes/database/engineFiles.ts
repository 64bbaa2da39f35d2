import type { DatabaseHost } from '../../platform/sqlite/host';

/** Operations on database files and connections, for the documents directory and the update. */
export interface EngineFileMethods {
  /** Answers once the engine is up (the worker answers only after its start). */
  'engine.ready'(): true;
  'engine.exists'(name: string): boolean;
  'engine.list'(): string[];
  'engine.read'(name: string): Uint8Array;
  'engine.write'(name: string, bytes: Uint8Array): void;
  'engine.delete'(name: string): boolean;
  'engine.copy'(from: string, to: string): void;
  'engine.rename'(from: string, to: string): void;
  'engine.close'(name: string): boolean;
  'engine.closeAll'(): void;
  'engine.isOpen'(name: string): boolean;
}

export function createEngineFileMethods(host: DatabaseHost): EngineFileMethods {
  return {
    'engine.ready': () => true as const,
    'engine.exists': (name) => host.exists(name),
    'engine.list': () => host.list(),
    'engine.read': (name) => host.read(name),
    'engine.write': (name, bytes) => host.write(name, bytes),
    'engine.delete': (name) => host.delete(name),
    'engine.copy': (from, to) => host.copy(from, to),
    'engine.rename': (from, to) => host.rename(from, to),
    'engine.close': (name) => host.close(name),
    'engine.closeAll': () => host.closeAll(),
    'engine.isOpen': (name) => host.isOpen(name),
  };
}
