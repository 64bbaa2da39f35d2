/*
 * Runs one database update from start to finish and shows its progress. The route component turns
 * the URL parameters into typed props, and the page then schedules a single call to installUpdate
 * after mounting. The callbacks of that call feed one state object, from which the render picks
 * the running, finished or failed view. Each attempt has a number and an abort controller held in
 * refs, so that a retry or unmount can stop the running work and ignore whatever it still reports.
 */
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import downloadAnimation from '../../assets/icons/download_animated.gif';
import icThanks from '../../assets/icons/ic_thanks.png';
import unzipAnimation from '../../assets/icons/unzip_animated.gif';
import { paths, routeArgs, useAppNavigation } from '../../classes/navigation';
import { installUpdate } from '../../classes/update/install';
import { parseDecimalStrict } from '../../classes/update/version';
import { CircularProgress } from './updateViews';
import './update.css';
import { BackBarPage } from '../../widgets/BackBarPage';
import { openNewHome } from '../../classes/newHome';

export interface DatabaseUpdateDownloadProps {
  /** The version to install. */
  dbVersion: number;
  /** The archive's size in bytes as announced; below 1 when unknown. */
  filesize: number;
  /** Opened from the forced first download. */
  isInitialDownload: boolean;
}

/**
 * The flags are not exclusive by type; the render tests failed first, then installed, and treats
 * anything else as still running.
 */
interface DownloadState {
  /** Share of the work done, 0 to 1; null before the first report. */
  progress: number | null;
  statusText: string;
  /**
   * Stays false until the download starts, and stays false afterwards if the announced size is
   * below 1; the progress circle then gets null instead of a share.
   */
  sizeKnown: boolean;
  downloaded: boolean;
  installed: boolean;
  failed: boolean;
}

const INITIAL: DownloadState = {
  progress: null,
  statusText: 'Warten auf Download',
  sizeKnown: false,
  downloaded: false,
  installed: false,
  failed: false,
};

/**
 * Returns a function that cancels the pending call, so an effect torn down before the frame
 * arrives starts nothing. The timer covers environments without requestAnimationFrame.
 */
const afterFirstFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
};

/**
 * "Update wird durchgeführt": downloads one version and installs it, carrying the user's data
 * over. Back does nothing; after success "Schließen" opens a fresh home screen.
 */
export function DatabaseUpdateDownload({ dbVersion, filesize, isInitialDownload }: DatabaseUpdateDownloadProps) {
  const navigation = useAppNavigation();
  const [state, setState] = useState<DownloadState>(INITIAL);
  // Number of the current attempt. It is a ref because callbacks of older attempts must read the
  // latest value, and changing it needs no render.
  const attempt = useRef(0);
  const cancel = useRef<AbortController | null>(null);

  // Serves both the first start and the retry button. The number is raised before the previous
  // controller is aborted, so anything the old attempt reports in response is already stale.
  const performDownload = useCallback(() => {
    const id = ++attempt.current;
    cancel.current?.abort();
    const controller = new AbortController();
    cancel.current = controller;
    // Drops changes from an attempt that is no longer current. Changes are functions of the
    // previous state because callbacks can arrive several times before the next render.
    const update = (change: (s: DownloadState) => DownloadState) => {
      if (attempt.current === id) setState(change);
    };
    const sizeKnown = filesize >= 1;
    const total = sizeKnown ? filesize : 1;

    update((s) => ({ ...s, failed: false }));
    installUpdate({
      version: dbVersion,
      filesize,
      isInitialDownload,
      signal: controller.signal,
      onDownloadStarted: () => update((s) => ({ ...s, sizeKnown, statusText: 'Donwload begonnen' })),
      // With filesize 2097152 and 524288 bytes received, progress is 0.25 and the text reads
      // "Download: 25.0 %". With an unknown size the same bytes give "Download: 0.5 MB" and
      // progress is left alone.
      onDownloadProgress: (received) =>
        update((s) =>
          sizeKnown
            ? { ...s, progress: received / total, statusText: `Download: ${((received / total) * 100).toFixed(1)} %` }
            : { ...s, statusText: `Download: ${(received / 1024 / 1024).toFixed(1)} MB` },
        ),
      onDownloaded: () => update((s) => ({ ...s, progress: 1, statusText: 'Download beendet', downloaded: true })),
      // The indicator is used twice: it was set to full when the download ended and drops back to
      // almost nothing for the installation.
      onInstallStarted: () => update((s) => ({ ...s, progress: 0.000001, statusText: 'Installieren' })),
      // Here the report is a percentage, not a byte count: 42.5 becomes a progress of 0.425.
      onInstallProgress: (percent) =>
        update((s) => ({ ...s, progress: percent / 100, statusText: `Installieren: ${percent.toFixed(1)} %` })),
    }).then(
      () => update((s) => ({ ...s, installed: true })),
      (error: unknown) => {
        // Logging sits outside the attempt check, so a superseded attempt that rejects is still
        // logged although the page ignores it.
        console.log(`Update fehlgeschlagen: ${error instanceof Error ? error.message : String(error)}`);
        update((s) => ({ ...s, failed: true }));
      },
    );
  }, [dbVersion, filesize, isInitialDownload]);

  // New props give performDownload a new identity, which cancels the running attempt and schedules
  // another.
  useEffect(() => {
    const stop = afterFirstFrame(performDownload);
    const attempts = attempt; // a counter, not an element
    return () => {
      stop();
      // Makes the last attempt stale, so no state is set after unmounting.
      attempts.current++;
      cancel.current?.abort();
    };
  }, [performDownload]);

  const { progress, statusText, sizeKnown, downloaded, installed, failed } = state;
  return (
    <BackBarPage title="Update wird durchgeführt" refuseBack contentClassName="update-page">
        <div className="update-body">
          {!installed && !failed && (
            <div className="update-column update-column--wide">
              <img
                src={downloaded ? unzipAnimation : downloadAnimation}
                alt=""
                className="update-animation"
                data-testid={downloaded ? 'unzip-animation' : 'download-animation'}
              />
              <div className="update-gap-20" />
              <div className="type-title-large update-center">Datenbankupdate wird durchgeführt.</div>
              <div className="update-gap-10" />
              <div className="update-center">Bitte brechen Sie diesen Vorgang nicht ab.</div>
              <div className="update-gap-20" />
              <CircularProgress value={sizeKnown ? (progress ?? 0) : null} />
              <div className="update-gap-20" />
              <div className="type-title-large update-center" role="status">
                {statusText}
              </div>
            </div>
          )}
          {installed && !failed && (
            <div className="update-column update-column--wide">
              <img src={icThanks} alt="" className="update-image" />
              <div className="update-gap-20" />
              <div className="type-title-large update-center">Das Update wurde erfolgreich installiert.</div>
              <div className="update-gap-20" />
              <IonButton onClick={() => navigation.push(paths.ChangeLogScreen())}>Änderungen anzeigen</IonButton>
              <div className="update-gap-40" />
              <IonButton onClick={() => openNewHome(navigation)}>Schließen</IonButton>
            </div>
          )}
          {failed && (
            <div className="update-column update-column--wide" role="alert">
              <div className="type-title-large update-center">Es wurde ein Problem beim Download festgestellt.</div>
              <div className="update-gap-20" />
              <IonButton onClick={performDownload}>Wiederholen</IonButton>
            </div>
          )}
        </div>
    </BackBarPage>
  );
}

/** Reads the route's arguments; a version that is no number fails while the page is built. */
export function downloadPropsFromRoute(params: Readonly<Record<string, string | undefined>>): DatabaseUpdateDownloadProps {
  // Both bad arguments and a version that does not parse throw during render, before the download
  // component mounts, so no installation begins with them.
  const args = routeArgs('DatabaseUpdateDownload', params);
  if (args === null) throw new Error('Ungültige Angaben für den Download');
  return { dbVersion: parseDecimalStrict(args.dbVersion), filesize: args.filesize, isInitialDownload: args.isInitialDownload };
}

/** The route's page: `/update/download/:dbVersion/:filesize/:isInitialDownload`. */
export default function DatabaseUpdateDownloadRoute() {
  const props = downloadPropsFromRoute(useParams());
  return <DatabaseUpdateDownload {...props} />;
}
