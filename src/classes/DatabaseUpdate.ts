import { appVersionName } from '../platform/appInfo';
import { getTextWithin } from '../platform/http';
import { getDatabaseTransport, type QueryTransport } from '../platform/sqlite/transport';
import type { InstalledState } from './update/installSteps';

/** The server's version answer. */
export class UpdateInformation {
  constructor(
    readonly dbVersion: string,
    readonly filesize: number,
  ) {}

  /** Strict: "dbVersion" must be a text and "filesize" an integer. */
  static fromJson(map: Record<string, unknown>): UpdateInformation {
    const v = map.dbVersion;
    const size = map.filesize;
    if (typeof v !== 'string') throw new TypeError('"dbVersion" ist kein Text');
    if (typeof size !== 'number' || !Number.isSafeInteger(size)) throw new TypeError('"filesize" ist keine ganze Zahl');
    return new UpdateInformation(v, size);
  }
}

/** The update server's base address, a build setting; it ends with "/". */
export function updateBaseUrl(): string {
  const base = import.meta.env.VITE_UPDATE_BASE_URL ?? '';
  if (!base) throw new Error('Keine Adresse des Update-Servers in diesem Build');
  return base.endsWith('/') ? base : `${base}/`;
}

export const VERSION_CHECK_TIMEOUT_MS = 10_000;

export class DatabaseUpdate {
  static async _getPackageInfo(): Promise<string> {
    return appVersionName();
  }

  /** Asks the server for its newest version; the whole call is limited to 10 s. */
  static async getDbVersion(fetchImpl: typeof fetch = fetch, baseUrl = updateBaseUrl()): Promise<UpdateInformation> {
    const version = await DatabaseUpdate._getPackageInfo();
    const url = `${baseUrl}checkVersion.php?appVersion=${encodeURIComponent(version)}`;
    const res = await getTextWithin(url, VERSION_CHECK_TIMEOUT_MS, fetchImpl);
    if (res.status !== 200) throw new Error('Fehler');
    const json: unknown = JSON.parse(res.body);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Antwort ist kein JSON-Objekt');
    return UpdateInformation.fromJson(json as Record<string, unknown>);
  }

  /**
   * The installed content's version for the update check. A file that is missing or cannot be
   * read at all (it does not open, fails its integrity check, or lacks "DB_VERSION" or a user
   * table) counts as version 0, so that the server's version is offered. Errors of the moment
   * (another tab holds the database, the engine failed) are thrown.
   */
  static async getLocalVersion(transport: QueryTransport = getDatabaseTransport()): Promise<number> {
    const installed = (await transport.call('update.inspect', [])) as InstalledState;
    return installed.state === 'readable' ? installed.version : 0;
  }
}
