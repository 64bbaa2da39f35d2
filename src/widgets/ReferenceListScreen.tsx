import type { ReactNode } from 'react';
import { useAppNavigation } from '../classes/navigation';
import { ContentListRow } from './ContentListRow';
import { IconListRow } from './IconListRow';
import {
  SearchableListPage,
  useSearchableList,
  type SearchableListOptions,
  type SearchableListPageProps,
} from './SearchableListPattern';

/** What a row of a reference list shows and where it leads. */
export interface ReferenceRow {
  /** File name under "assets/icons/". */
  icon: string;
  title: string;
  /** Only the icon rows show it. */
  subtitle?: string;
  path: string;
  /** Pushed with the path. */
  routeState?: unknown;
}

type PageProps<T> = Pick<SearchableListPageProps<T>, 'className' | 'rowsKey' | 'above'>;

export type ReferenceListScreenProps<T> = SearchableListOptions<T> &
  PageProps<T> &
  (
    | {
        /** 'icon': the 40-wide icon with an optional line; 'content': the 30-wide picture and the name. */
        rowStyle: 'icon' | 'content';
        row: (record: T) => ReferenceRow;
      }
    | { renderRow: (record: T, isEven: boolean) => ReactNode }
  );

/** A searchable reference list whose rows open a page; the page needs nothing else of the list. */
export function ReferenceListScreen<T>(props: ReferenceListScreenProps<T>) {
  const { title, layout, load, plainMatchTexts, fuzzyMatchTexts, reloadOnReturn, className, rowsKey, above } = props;
  const navigation = useAppNavigation();
  const state = useSearchableList<T>({ title, layout, load, plainMatchTexts, fuzzyMatchTexts, reloadOnReturn });
  const renderRow = (record: T, _index: number, isEven: boolean): ReactNode => {
    if ('renderRow' in props) return props.renderRow(record, isEven);
    const row = props.row(record);
    const open = () => navigation.push(row.path, row.routeState);
    return props.rowStyle === 'icon' ? (
      <IconListRow icon={row.icon} title={row.title} subtitle={row.subtitle} isEven={isEven} onClick={open} />
    ) : (
      <ContentListRow icon={row.icon} name={row.title} isEven={isEven} onClick={open} />
    );
  };
  return <SearchableListPage state={state} className={className} rowsKey={rowsKey} above={above} renderRow={renderRow} />;
}
