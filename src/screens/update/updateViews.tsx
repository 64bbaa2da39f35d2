import { IonButton, IonIcon } from '@ionic/react';
import errorOutline from '@material-design-icons/svg/outlined/error.svg';
import { useRef, type ReactNode } from 'react';
import icUpdate from '../../assets/icons/ic_update.png';
import { megabytesText } from '../../classes/update/version';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './update.css';

/** The server's answer: none yet, failed, or the value. */
export type ServerOutcome<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'answered'; readonly value: T };

/**
 * Asks the server with `ask` on mount and on every `retry`. The outcome is the one of the
 * latest finished attempt ("waiting" only before the first); an attempt overtaken by a newer
 * one or by unmounting is ignored.
 */
export function useServerAnswer<T>(ask: () => Promise<T>): { outcome: ServerOutcome<T>; retry(): void } {
  const askRef = useRef(ask);
  askRef.current = ask;
  const answer = useLoad(() => askRef.current(), [], { what: 'server answer' });
  const outcome: ServerOutcome<T> =
    answer.status === 'loaded'
      ? { kind: 'answered', value: answer.value }
      : answer.status === 'failed'
        ? { kind: 'failed' }
        : { kind: 'waiting' };
  return { outcome, retry: () => void answer.reload() };
}

/** The wait indicator, the connection error with "Wiederholen", or the answer drawn by `answer`. */
export function ServerAnswerView<T>({
  outcome,
  onRetry,
  answer,
}: {
  outcome: ServerOutcome<T>;
  onRetry(): void;
  answer(value: T): ReactNode;
}) {
  return (
    <>
      {outcome.kind === 'waiting' && <WaitIndicatorWidget text="Laden..." />}
      {outcome.kind === 'failed' && <ConnectionErrorView onRetry={onRetry} />}
      {outcome.kind === 'answered' && answer(outcome.value)}
    </>
  );
}

/** The version check failed: the same text for every cause, and "Wiederholen". */
export function ConnectionErrorView({ onRetry }: { onRetry(): void }) {
  return (
    <div className="centred-column update-column" role="alert">
      <IonIcon icon={errorOutline} className="update-error-icon" aria-hidden="true" />
      <div className="update-gap-20" />
      <div className="type-title-large update-center">
        Es konnte keine Verbindung zum Updateserver hergestellt werden. Bitte stellen Sie eine Internetverbindung her und
        versuchen Sie es erneut.
      </div>
      <div className="update-gap-10" />
      <IonButton onClick={onRetry}>Wiederholen</IonButton>
    </div>
  );
}

/** The offer of a version: picture, text, size in megabytes and the download button. */
export function UpdateOfferView({ text, filesize, onDownload }: { text: string; filesize: number; onDownload(): void }) {
  return (
    <div className="update-column update-column--wide">
      <img src={icUpdate} alt="" className="update-image" />
      <div className="update-gap-30" />
      <div className="type-title-large update-center">{text}</div>
      <div className="update-gap-30" />
      <div className="type-title-medium update-center">{`Dateigröße: ${megabytesText(filesize)} MB`}</div>
      <div className="update-gap-30" />
      <IonButton onClick={onDownload}>Update herunterladen</IonButton>
    </div>
  );
}

/** No newer version: picture and text, no button. */
export function NoUpdateView({ text }: { text: string }) {
  return (
    <div className="centred-column update-column">
      <img src={icUpdate} alt="" className="update-image" />
      <div className="update-gap-30" />
      <div className="type-title-large update-center">{text}</div>
    </div>
  );
}

/**
 * A circular progress indicator, 50 by 50 with a stroke of 10: the share `value` (0 to 1,
 * more is drawn full) or, without one, a turning arc.
 */
export function CircularProgress({ value }: { value: number | null }) {
  const size = 50;
  const stroke = 10;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== null;
  const share = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <svg
      className={determinate ? 'update-progress' : 'update-progress update-progress--spinning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={stroke}
        className="update-progress__arc"
        strokeDasharray={`${share * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
