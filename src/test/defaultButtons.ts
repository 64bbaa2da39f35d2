/** The home buttons of a new install, as the settings table stores them: sort, module, record id. */
export const DEFAULT_BUTTON_SLOTS: readonly (readonly [number, string, number])[] = [
  [1, 'drugSubstanceList', -1],
  [2, 'noteList', -1],
  [3, 'leadingSymptomList', -1],
  [4, 'lexiconList', -1],
  [5, 'childEmergencyList', -1],
  [6, 'translator', -1],
];
