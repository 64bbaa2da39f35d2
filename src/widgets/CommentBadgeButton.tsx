import { IonButton, IonIcon } from '@ionic/react';
import commentOutlined from '@material-design-icons/svg/outlined/comment.svg';
import './knowledgeWidgets.css';

/** The badge text of a comment count: the count up to 9, then "9+". */
export function commentCountText(count: number): string {
  return count <= 9 ? String(count) : '9+';
}

/** The app-bar comment button: the comment icon with the count drawn bold at its lower right. */
export function CommentBadgeButton({ count, onClick }: { count: number; onClick: () => void }) {
  const text = commentCountText(count);
  return (
    <IonButton className="comment-badge" aria-label={`Kommentare: ${text}`} data-action="comments" onClick={onClick}>
      <span className="comment-badge__icon">
        <IonIcon icon={commentOutlined} aria-hidden="true" />
        <span className="comment-badge__count" data-testid="comment-count">
          {text}
        </span>
      </span>
    </IonButton>
  );
}
