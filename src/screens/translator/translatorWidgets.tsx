import { IonButton, IonIcon } from '@ionic/react';
import playCircle from '@material-design-icons/svg/filled/play_circle_filled.svg';
import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { getAudioOutput, type AudioPlayer } from '../../platform/audio';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { appIcon } from '../../widgets/AppIcon';
import { useDocumentImage } from '../../widgets/documentImages';

/** A row or card that opens something on a tap (and on Enter or Space). */
export function TapArea({
  onTap,
  className,
  children,
  label,
  dir,
}: {
  onTap: () => void;
  className: string;
  children: ReactNode;
  label?: string;
  dir?: 'rtl' | 'ltr';
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div className={className} role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={onKeyDown} dir={dir}>
      {children}
    </div>
  );
}

export const rowClass = (isEven: boolean) => HelperFunctions.getRowClass(isEven);

/** The button that plays a language's recording; the tap does not reach the row under it. */
export function PlayButton({ languageName, className, onPlay }: { languageName: string; className: string; onPlay: () => void }) {
  return (
    <IonButton
      fill="clear"
      className={className}
      aria-label={`${languageName} abspielen`}
      data-action="play"
      onClick={(e) => {
        e.stopPropagation();
        onPlay();
      }}
    >
      <IonIcon slot="icon-only" icon={playCircle} aria-hidden="true" />
    </IonButton>
  );
}

/** An empty box in place of a flag. */
function EmptyFlag({ size }: { size: number }) {
  return <span className="translator-flag translator-flag--empty" style={{ width: size, height: size }} aria-hidden="true" />;
}

/** A flag from the documents directory (`path` relative to it), else an empty box. */
export function DocumentFlag({ path, width, emptySize }: { path: string | null; width: number; emptySize: number }) {
  const image = useDocumentImage(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (image.status !== 'ready' || failed === image.url) return <EmptyFlag size={emptySize} />;
  return (
    <img
      className="translator-flag"
      src={image.url}
      alt=""
      style={{ width }}
      aria-hidden="true"
      data-flag={path ?? ''}
      onError={() => setFailed(image.url)}
    />
  );
}

/** Where a flag is looked for: the app's own image first, then the documents file. */
export function flagSources(iconFlag: string): { appUrl: string | null; documentPath: string | null } {
  if (iconFlag === '') return { appUrl: null, documentPath: null };
  const own = appIcon(iconFlag);
  return { appUrl: own?.kind === 'image' ? own.url : null, documentPath: `icons/${iconFlag}` };
}

/**
 * A flag: the app's own image "assets/icons/<iconFlag>" at `appWidth`, else the documents file
 * "icons/<iconFlag>" at `documentWidth`, else an empty box of `emptySize`.
 */
export function LanguageFlag({
  iconFlag,
  appWidth,
  documentWidth,
  emptySize,
}: {
  iconFlag: string;
  appWidth: number;
  documentWidth: number;
  emptySize: number;
}) {
  const { appUrl, documentPath } = flagSources(iconFlag);
  const [appFailed, setAppFailed] = useState(false);
  if (appUrl !== null && !appFailed) {
    return (
      <img
        className="translator-flag"
        src={appUrl}
        alt=""
        style={{ width: appWidth }}
        aria-hidden="true"
        data-flag={`assets/icons/${iconFlag}`}
        onError={() => setAppFailed(true)}
      />
    );
  }
  return <DocumentFlag path={documentPath} width={documentWidth} emptySize={emptySize} />;
}

/** One audio player for the life of the screen. */
export function useAudioPlayer(): AudioPlayer {
  const [player] = useState(() => ({ current: null as AudioPlayer | null }));
  useEffect(
    () => () => {
      player.current?.dispose();
      player.current = null;
    },
    [player],
  );
  return useMemo<AudioPlayer>(() => {
    const get = () => (player.current ??= getAudioOutput().createPlayer());
    return {
      load: (path) => get().load(path),
      play: () => get().play(),
      setVolume: (v) => get().setVolume(v),
      setSpeed: (s) => get().setSpeed(s),
      dispose: () => {
        player.current?.dispose();
        player.current = null;
      },
    };
  }, [player]);
}

/** Loads a recording and starts it from the beginning. */
export async function playRecording(player: AudioPlayer, path: string): Promise<void> {
  await player.load(path);
  await player.play();
}
