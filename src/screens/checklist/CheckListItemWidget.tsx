import { IonIcon } from '@ionic/react';
import checkBox from '@material-design-icons/svg/filled/check_box.svg';
import checkBoxOutlineBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { memo, useMemo } from 'react';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { sanitizeHtml } from '../../widgets/htmlSanitize';

// The step text is shown as it is: links are plain text here, and a tap on them ticks the row.
const stepTextOptions: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    if (node.name === 'a') return <span className="checklist-item__link">{domToReact(node.children as DOMNode[], stepTextOptions)}</span>;
    if (node.name === 'img') return <></>;
    return undefined;
  },
};

export interface CheckListItemWidgetProps {
  /** The step's HTML. */
  text: string;
  /** Called with the new ticked state. */
  onChanged: (value: boolean) => void;
  isChecked: boolean;
  /** The tinted row colour when true. */
  isEven: boolean;
}

/** One step of a checklist: its text and a check box; a tap anywhere toggles it. */
export const CheckListItemWidget = memo(function CheckListItemWidget({ text, onChanged, isChecked, isEven }: CheckListItemWidgetProps) {
  const content = useMemo(() => parse(sanitizeHtml(text), stepTextOptions), [text]);
  return (
    <div
      className={`list-row checklist-item ${HelperFunctions.getRowClass(isEven)}`}
      role="checkbox"
      aria-checked={isChecked}
      tabIndex={0}
      onClick={() => onChanged(!isChecked)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!isChecked);
        }
      }}
    >
      <div className="checklist-item__text">{content}</div>
      <div className="checklist-item__box">
        <IonIcon
          icon={isChecked ? checkBox : checkBoxOutlineBlank}
          className={isChecked ? 'checklist-item__icon checklist-item__icon--checked' : 'checklist-item__icon'}
          aria-hidden="true"
        />
      </div>
    </div>
  );
});
