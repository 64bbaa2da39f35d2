import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { LeadingSymptom } from '../../models/lexicon';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';

/** The plain search looks at the name and the HTML content, the fuzzy search at the name alone. */
export const leadingSymptomPlainTexts = (symptom: LeadingSymptom) => [symptom.name, symptom.content];
export const leadingSymptomFuzzyTexts = (symptom: LeadingSymptom) => [symptom.name];

/** "Leitsymptome": every leading symptom, searchable. */
export function LeadingSymptomsListScreen() {
  return (
    <ReferenceListScreen<LeadingSymptom>
      title="Leitsymptome"
      layout="pageFirst"
      load={() => new DatabaseHelper().getAllLeadingSymptoms()}
      plainMatchTexts={leadingSymptomPlainTexts}
      fuzzyMatchTexts={leadingSymptomFuzzyTexts}
      className="leading-symptom-list"
      rowStyle="content"
      row={(symptom) => ({
        icon: 'ic_leadingsymptom.png',
        title: symptom.name,
        path: paths.LeadingSymptomDetailScreen(symptom.id),
      })}
    />
  );
}

export default LeadingSymptomsListScreen;
