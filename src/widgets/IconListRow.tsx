import { HelperFunctions } from '../classes/HelperFunctions';
import { AppIcon } from './AppIcon';
import './IconListRow.css';

export interface IconListRowProps {
  /** File name under "assets/icons/". */
  icon: string;
  /** Shown in bold. */
  title: string;
  /** Under the title in the medium title style; nothing when empty. */
  subtitle?: string;
  isEven: boolean;
  onClick: () => void;
}

/** A list row of the reference lists: the kind's icon, the record's name and an optional line. */
export function IconListRow({ icon, title, subtitle = '', isEven, onClick }: IconListRowProps) {
  return (
    <button type="button" className={`list-row icon-list-row ${HelperFunctions.getRowClass(isEven)}`} onClick={onClick}>
      <AppIcon name={icon} size={40} className="icon-list-row__icon" />
      <span className="list-row__texts">
        <span className="icon-list-row__title">{title}</span>
        {subtitle !== '' && <span className="icon-list-row__subtitle type-title-medium">{subtitle}</span>}
      </span>
    </button>
  );
}
