/*
 * Lists the child indications, which are lexicon entries, beneath a button that leads to the child
 * calculator. Loading, searching and row layout are left to `ReferenceListScreen`; the search
 * texts come from the lexicon's own rules, and a row opens the ordinary lexicon detail page of its
 * entry.
 */
import { IonButton } from '@ionic/react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { Lexicon } from '../../models/lexicon';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';
import { lexiconFuzzyTexts, lexiconPlainTexts } from '../lexicon/lexiconRules';
import './childIndication.css';

/** The child calculator opens at this age in months. */
export const CHILD_CALCULATOR_START_MONTHS = 72;

/** "Kindernotfälle": the public child indications, with the button to the child calculator. */
export function ChildIndicationListScreen() {
  // Used by the button in the block handed to the list as `above`. The button passes the start age
  // along in the path: 72 months, which is 72 / 12 = 6 years.
  const navigation = useAppNavigation();
  const above = (
    <div className="child-indication__top">
      <div className="child-indication__button-box">
        <IonButton
          className="child-indication__button"
          expand="block"
          onClick={() => navigation.push(paths.CalculatorChildScreen(CHILD_CALCULATOR_START_MONTHS))}
        >
          Kindernotfallrechner
        </IonButton>
      </div>
      <div className="child-indication__divider" role="separator" />
    </div>
  );
  return (
    <ReferenceListScreen<Lexicon>
      title="Kindernotfälle"
      layout="pageFirst"
      load={() => new DatabaseHelper().getAllChildIndications()}
      plainMatchTexts={lexiconPlainTexts}
      fuzzyMatchTexts={lexiconFuzzyTexts}
      className="child-indication-list"
      above={above}
      rowStyle="content"
      row={(entry) => ({ icon: 'btn_child.png', title: entry.name, path: paths.LexiconDetailScreen(entry.id) })}
    />
  );
}

export default ChildIndicationListScreen;
