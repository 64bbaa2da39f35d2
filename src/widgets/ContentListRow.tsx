import { memo } from 'react';
import { HelperFunctions } from '../classes/HelperFunctions';
import { AppIcon } from './AppIcon';
import './knowledgeWidgets.css';

export interface ContentListRowProps {
  /** File name under "assets/icons/"; "" or a name without a picture gives a blank of the same width. */
  icon: string;
  name: string;
  isEven: boolean;
  onClick: () => void;
}

/** A row of the reference lists: a picture 30 wide and the name in bold, at least 70 high. */
export const ContentListRow = memo(function ContentListRow({ icon, name, isEven, onClick }: ContentListRowProps) {
  return (
    <button type="button" className={`list-row content-row ${HelperFunctions.getRowClass(isEven)}`} onClick={onClick}>
      <AppIcon name={icon} size={30} className="content-row__icon" />
      <span className="list-row__title content-row__name">{name}</span>
    </button>
  );
});
