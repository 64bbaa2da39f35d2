/**
 * The app-bar actions of the content details (drug, lexicon entry, leading symptom): the comment
 * button with its count, the sources and the feedback form.
 */
import { IonButton, IonIcon } from '@ionic/react';
import feedbackOutlined from '@material-design-icons/svg/outlined/feedback.svg';
import commentOutlined from '@material-design-icons/svg/outlined/comment.svg';
import sourceOutlined from '@material-design-icons/svg/outlined/source.svg';
import { useRef } from 'react';
import { paths, useAppNavigation } from '../classes/navigation';
import type { EnumSourceType } from '../constants/enums';
import { useOnReturn } from './pageTools';
import './knowledgeWidgets.css';

/** The badge text of a comment count: the count up to 9, then "9+". */
export function commentCountText(count: number): string {
  return count <= 9 ? String(count) : '9+';
}

/** The page that lists a record's sources. */
export const sourcesPath = (itemId: number, sourceType: EnumSourceType) => paths.SourcesDetail(itemId, sourceType);

/** The feedback form about a record. */
export const feedbackPath = (itemId: number) => paths.ImprovementScreen('', String(itemId));

/**
 * Opens the comment list of a record; `onClosed` runs when the page shows again after that list
 * was closed (to show the new count).
 */
export function useCommentListOpener(itemId: number, sourceType: EnumSourceType, onClosed?: () => void): () => void {
  const navigation = useAppNavigation();
  const opened = useRef(false);
  useOnReturn(() => {
    if (!opened.current) return;
    opened.current = false;
    onClosed?.();
  });
  return () => {
    opened.current = true;
    navigation.push(paths.CommentListScreen(itemId, sourceType));
  };
}

/** The app-bar comment button: the comment icon with the count (as `text`) drawn bold at its lower right. */
export function CommentBadgeButton({ text, onClick, className }: { text: string; onClick: () => void; className?: string }) {
  return (
    <IonButton
      className={className === undefined ? 'comment-badge' : `comment-badge ${className}`}
      aria-label={`Kommentare: ${text}`}
      data-action="comments"
      onClick={onClick}
    >
      <span className="comment-badge__icon">
        <IonIcon icon={commentOutlined} aria-hidden="true" />
        <span className="comment-badge__count" data-testid="comment-count">
          {text}
        </span>
      </span>
    </IonButton>
  );
}

/** The app-bar button to the record's sources. */
export function SourcesButton({ itemId, sourceType }: { itemId: number; sourceType: EnumSourceType }) {
  const navigation = useAppNavigation();
  return (
    <IonButton aria-label="Quellen" data-action="sources" onClick={() => navigation.push(sourcesPath(itemId, sourceType))}>
      <IonIcon slot="icon-only" icon={sourceOutlined} aria-hidden="true" />
    </IonButton>
  );
}

/** The app-bar button to the feedback form about the record. */
export function FeedbackButton({ itemId }: { itemId: number }) {
  const navigation = useAppNavigation();
  return (
    <IonButton aria-label="Verbesserungsvorschlag" data-action="feedback" onClick={() => navigation.push(feedbackPath(itemId))}>
      <IonIcon slot="icon-only" icon={feedbackOutlined} aria-hidden="true" />
    </IonButton>
  );
}

