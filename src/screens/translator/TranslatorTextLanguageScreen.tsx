/*
 * Lists the languages to translate into, headed by a row for an unknown language. One load brings
 * together the language records from the database and the folder that holds their flags, so rows
 * are drawn when both are known. The first row leads to language identification; the others skip
 * it and go straight to the gender choice with their language id.
 */
import { IonIcon } from '@ionic/react';
import questionMark from '@material-design-icons/svg/filled/question_mark.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import { flagDirectory, languageListFlagPath } from '../../classes/translator';
import type { TranslatorLanguage } from '../../models/translator';
import { getDocumentIndex } from '../../platform/documentIndex';
import { BackBarPage } from '../../widgets/BackBarPage';
import { useLoad } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import { DocumentFlag, rowClass, TapArea } from './translatorWidgets';
import './translator.css';

/** Reads the languages and finds the flag folder, together. */
async function loadLanguages(helper: DatabaseHelper): Promise<{ languages: TranslatorLanguage[]; flagDir: string }> {
  const index = getDocumentIndex();
  // The two reads do not depend on each other and run side by side. Within the second, refresh has
  // to finish before the folder is looked for, since exists answers from the index. If either one
  // fails, the whole load fails.
  const [languages, flagDir] = await Promise.all([
    helper.getAllTranslatorLanguages(),
    index.refresh().then(() => flagDirectory((p) => index.exists(p))),
  ]);
  return { languages, flagDir };
}

/** "Zielsprache": the way into language identification, then every language with its flag. */
export function TranslatorTextLanguageScreen() {
  const navigation = useAppNavigation();
  // The state initialiser creates one helper for the life of the screen. As it is a dependency of
  // the load, a new one on every render would count as a change each time.
  const [helper] = useState(() => new DatabaseHelper());
  const futures = useLoad(() => loadLanguages(helper), [helper], { what: 'translator languages' });

  // The fixed first row takes rowClass(true), and the languages continue the alternation: index 0
  // gets false, index 1 true. Dropping or adding a fixed row means turning the i % 2 test round.
  // An empty subtext adds no element.
  const body = loadedContent(futures, (value) => (
    <div className="translator-list" role="list">
      <TapArea className={`translator-language-row ${rowClass(true)}`} onTap={() => navigation.push(paths.TranslatorTextUnknownLanguageScreen())}>
        <IonIcon className="translator-language-row__icon" icon={questionMark} aria-hidden="true" />
        <span className="translator-language-row__name type-title-large">Unbekannte Sprache</span>
      </TapArea>
      {value.languages.map((language, i) => (
        <TapArea
          key={language.id}
          className={`translator-language-row ${rowClass(i % 2 === 1)}`}
          onTap={() => navigation.push(paths.TranslatorGenderSwitchScreen(language.id))}
        >
          <DocumentFlag path={languageListFlagPath(value.flagDir, language.iconFlag)} width={32} emptySize={32} />
          <span className="translator-language-row__texts">
            <span className="translator-language-row__name type-title-large">{language.name}</span>
            {language.subtext !== '' ? <span className="translator-language-row__subtext">{language.subtext}</span> : null}
          </span>
        </TapArea>
      ))}
    </div>
  ));
  return (
    <BackBarPage title="Zielsprache" className="translator-language-screen">
      {body}
    </BackBarPage>
  );
}

export default function TranslatorTextLanguageRoute() {
  return <TranslatorTextLanguageScreen />;
}
