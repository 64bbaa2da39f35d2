// Fault modes of the local update server.

import { ARCHIVE_FAULT_NAMES, type ArchiveFault } from '../content/faultArchives';

export type Endpoint = 'checkVersion' | 'sendUpdate';

/** Faults either endpoint can show. */
export const TRANSPORT_FAULTS = ['status-404', 'status-500', 'delay', 'stall', 'break-off', 'short-body'] as const;
/** Faults of the version answer. */
export const VERSION_FAULTS = ['not-json', 'version-number', 'version-abc'] as const;
/** Faults of the archive download; the archive faults hand out a broken archive built by the content build. */
export const DOWNLOAD_FAULTS = ['not-zip', ...ARCHIVE_FAULT_NAMES] as const;

export type FaultMode = (typeof TRANSPORT_FAULTS)[number] | (typeof VERSION_FAULTS)[number] | (typeof DOWNLOAD_FAULTS)[number];

export const FAULT_MODES: readonly FaultMode[] = [...TRANSPORT_FAULTS, ...VERSION_FAULTS, ...DOWNLOAD_FAULTS];

/** Default wait of "delay": longer than the app's 10 s limit of the version check. */
export const DEFAULT_DELAY_MS = 11000;

export interface FaultRule {
  mode: FaultMode;
  /** Which requests the rule waits for; by default every endpoint the mode applies to. */
  endpoint?: Endpoint | 'any';
  /** How many matching requests get the fault (default 1). */
  times?: number;
  /** The rule stays until it is replaced or reset. */
  persistent?: boolean;
  /** "delay": wait before answering; "stall": end the stalled connection after this time (default: never). */
  delayMs?: number;
}

export function faultEndpoints(mode: FaultMode): Endpoint[] {
  if ((VERSION_FAULTS as readonly string[]).includes(mode)) return ['checkVersion'];
  if ((DOWNLOAD_FAULTS as readonly string[]).includes(mode)) return ['sendUpdate'];
  return ['checkVersion', 'sendUpdate'];
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export function isArchiveFault(mode: FaultMode): mode is ArchiveFault {
  return (ARCHIVE_FAULT_NAMES as readonly string[]).includes(mode);
}

/** Checks a rule from outside (admin request); throws an Error with a German message. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null) throw new Error('Fehlerregel muss ein JSON-Objekt sein');
  const r = input as Record<string, unknown>;
  if (!isFaultMode(r.mode)) throw new Error(`Unbekannter Fehlermodus: ${String(r.mode)}; bekannt: ${FAULT_MODES.join(', ')}`);
  const rule: FaultRule = { mode: r.mode };
  if (r.endpoint !== undefined) {
    if (r.endpoint !== 'any' && r.endpoint !== 'checkVersion' && r.endpoint !== 'sendUpdate') {
      throw new Error('endpoint muss "checkVersion", "sendUpdate" oder "any" sein');
    }
    if (r.endpoint !== 'any' && !faultEndpoints(rule.mode).includes(r.endpoint)) {
      throw new Error(`Fehlermodus ${rule.mode} gilt nicht für ${r.endpoint}`);
    }
    rule.endpoint = r.endpoint;
  }
  if (r.times !== undefined) {
    if (!Number.isInteger(r.times) || (r.times as number) < 1) throw new Error('times muss eine ganze Zahl ab 1 sein');
    rule.times = r.times as number;
  }
  if (r.persistent !== undefined) {
    if (typeof r.persistent !== 'boolean') throw new Error('persistent muss true oder false sein');
    rule.persistent = r.persistent;
  }
  if (r.delayMs !== undefined) {
    if (!Number.isInteger(r.delayMs) || (r.delayMs as number) < 0) throw new Error('delayMs muss eine ganze Zahl ab 0 sein');
    rule.delayMs = r.delayMs as number;
  }
  return rule;
}

/** Whether a queued rule applies to a request to this endpoint. */
export function ruleMatches(rule: FaultRule, endpoint: Endpoint): boolean {
  const wanted = rule.endpoint ?? 'any';
  return (wanted === 'any' || wanted === endpoint) && faultEndpoints(rule.mode).includes(endpoint);
}
