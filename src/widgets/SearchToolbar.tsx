import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import type { ReactNode, RefObject } from 'react';
import { AppBarTitle } from './AppBarTitle';
import { PageBackButton } from './pageFrame';
import './SearchToolbar.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The keyboard's go key closes the keyboard; false: the key does nothing of its own. */
  blurOnGo?: boolean;
}

/** The search field that stands in the app bar's title while a list is searched; it takes the focus as it appears. */
export function SearchField({ value, onChange, inputRef, blurOnGo = true }: SearchFieldProps) {
  return (
    <input
      ref={inputRef}
      className="searchable-list__field"
      type="text"
      placeholder="Suchen..."
      aria-label="Suchen..."
      value={value}
      onChange={(e) => onChange(e.target.value)}
      enterKeyHint="go"
      autoCapitalize="off"
      autoComplete="off"
      autoFocus
      onKeyDown={
        blurOnGo
          ? (e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }
          : undefined
      }
    />
  );
}

export interface SearchToolbarProps {
  /** The app-bar arrow. */
  onBack: () => void;
  /** The title, or the search field while searching; undefined: no title. */
  title?: ReactNode;
  /** The search action (search, or clear while searching); undefined: none. */
  search?: { isSearching: boolean; onAction: () => void };
  /** App-bar buttons before the search action. */
  before?: ReactNode;
  /** App-bar buttons after the search action. */
  after?: ReactNode;
}

/** The app bar of a searchable page: back arrow, title or field, the search action and more buttons. */
export function SearchToolbar({ onBack, title, search, before, after }: SearchToolbarProps) {
  return (
    <IonToolbar color="primary">
      <IonButtons slot="start">
        <PageBackButton onClick={onBack} />
      </IonButtons>
      {title !== undefined && <AppBarTitle className="searchable-list__title">{title}</AppBarTitle>}
      {(search || before || after) && (
        <IonButtons slot="end">
          {before}
          {search && (
            <IonButton
              onClick={search.onAction}
              aria-label={search.isSearching ? 'Suche leeren' : 'Suchen'}
              data-action={search.isSearching ? 'cancel' : 'search'}
              // the field keeps the focus (and the keyboard stays)
              onMouseDown={(e) => e.preventDefault()}
            >
              <IonIcon slot="icon-only" icon={search.isSearching ? cancelIcon : searchIcon} aria-hidden="true" />
            </IonButton>
          )}
          {after}
        </IonButtons>
      )}
    </IonToolbar>
  );
}
