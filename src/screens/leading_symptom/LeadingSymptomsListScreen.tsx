import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { LeadingSymptom } from '../../models/lexicon';
import { ContentListRow } from '../../widgets/ContentListRow';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

/** The plain search looks at the name and the HTML content, the fuzzy search at the name alone. */
export const leadingSymptomPlainTexts = (symptom: LeadingSymptom) => [symptom.name, symptom.content];
export const leadingSymptomFuzzyTexts = (symptom: LeadingSymptom) => [symptom.name];

/** "Leitsymptome": every leading symptom, searchable. */
export function LeadingSymptomsListScreen() {
  const navigation = useAppNavigation();
  const state = useSearchableList<LeadingSymptom>({
    title: 'Leitsymptome',
    layout: 'pageFirst',
    load: () => new DatabaseHelper().getAllLeadingSymptoms(),
    plainMatchTexts: leadingSymptomPlainTexts,
    fuzzyMatchTexts: leadingSymptomFuzzyTexts,
  });
  return (
    <SearchableListPage
      state={state}
      className="leading-symptom-list"
      renderRow={(symptom, _index, isEven) => (
        <ContentListRow
          icon="ic_leadingsymptom.png"
          name={symptom.name}
          isEven={isEven}
          onClick={() => navigation.push(paths.LeadingSymptomDetailScreen(symptom.id))}
        />
      )}
    />
  );
}

export default LeadingSymptomsListScreen;
