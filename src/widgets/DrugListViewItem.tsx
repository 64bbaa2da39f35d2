import { memo, useState } from 'react';
import { HelperFunctions } from '../classes/HelperFunctions';
import { paths, useAppNavigation } from '../classes/navigation';
import type { DrugListItem } from '../models/drug';
import { useWhenReturned } from './SearchableListPattern';
import './DrugListViewItem.css';

const DIVI_IMAGES = import.meta.glob<string>('../assets/divi/*.png', { eager: true, query: '?url', import: 'default' });

/** The URL of the app's DIVI colour-code image "assets/divi/<icon>"; undefined when there is none. */
export function diviImageUrl(icon: string): string | undefined {
  if (icon === '' || icon.includes('/')) return undefined;
  return DIVI_IMAGES[`../assets/divi/${icon}`];
}

/**
 * A DIVI colour-code image of the given width; an empty box of that width when the icon is
 * empty or its image cannot be loaded.
 */
export function DiviImage({ icon, width = 30, className }: { icon: string; width?: number; className?: string }) {
  const url = diviImageUrl(icon);
  const [failed, setFailed] = useState(false);
  return (
    <span className={`divi-image ${className ?? ''}`} style={{ width }} data-divi-icon={icon}>
      {url !== undefined && !failed && <img src={url} alt="" width={width} onError={() => setFailed(true)} />}
    </span>
  );
}

export interface DrugListViewItemProps {
  /** A full drug or its list record. */
  item: Pick<DrugListItem, 'id' | 'name' | 'tradeNames' | 'diviIcon'>;
  /** true: title the name, subtitle the trade names; false (trade-name list): the other way round. */
  showName: boolean;
  /** Run after the drug detail opened from this row has been closed. */
  onGoBack?: () => void;
  /** The tinted row colour when true. */
  isEven: boolean;
}

/** The drug row: title, subtitle and colour code; a tap opens the drug's detail. */
export const DrugListViewItem = memo(function DrugListViewItem({ item, showName, onGoBack, isEven }: DrugListViewItemProps) {
  const navigation = useAppNavigation();
  const whenReturned = useWhenReturned();
  const title = showName ? item.name : item.tradeNames;
  const subtitle = showName ? item.tradeNames : item.name;

  const open = () => {
    if (onGoBack) whenReturned?.(onGoBack);
    navigation.push(paths.DrugDetailScreen(item.id));
  };

  return (
    <button type="button" className={`list-row drug-row ${HelperFunctions.getRowClass(isEven)}`} onClick={open}>
      <span className="list-row__texts">
        <span className="list-row__title drug-row__title">{title}</span>
        {subtitle !== '' && <span className="drug-row__subtitle">{subtitle}</span>}
      </span>
      <DiviImage icon={item.diviIcon} className="drug-row__divi" />
    </button>
  );
});
