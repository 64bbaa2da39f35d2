/*
 * Fixes the member names, their order and the tables that belong to them, because the names are
 * stored as text and must still parse later. The checks run on the enums, the strict parser and
 * the table lookup directly, without a database.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumDirectLinks,
  EnumSourceType,
  MainScreenBtn,
  MainScreenBtnExtension,
  enumDirectLinksValues,
  enumSourceTypeValues,
  enumText,
  mainScreenBtnValues,
  parseMainScreenBtn,
} from './enums';

describe('MainScreenBtn', () => {
  it('has 34 members whose stored names equal their keys, in order', () => {
    expect(mainScreenBtnValues).toHaveLength(34);
    expect(mainScreenBtnValues[0]).toBe('empty');
    expect(mainScreenBtnValues[9]).toBe('drugDetail');
    expect(mainScreenBtnValues[33]).toBe('translatorTranslatorToDetail');
    // The stored text is the enum's value while code uses its key; this loop fails if the two ever
    // drift apart, even by one letter.
    for (const [key, value] of Object.entries(MainScreenBtn)) expect(key).toBe(value);
  });

  // The lookup does not fold case, so "drugdetail" is as unknown as null, and neither throws.
  it.each([
    ['drugDetail', MainScreenBtn.drugDetail],
    ['DrugDetail', undefined],
    ['drugdetail', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses stored name %j strictly', (name, expected) => {
    expect(parseMainScreenBtn(name)).toBe(expected);
  });

  // Two kinds share "lexicon", so a table name cannot be turned back into a single button kind.
  // The last three rows cover kinds without a table: a detail kind, a list and the placeholder.
  it.each([
    [MainScreenBtn.drugDetail, 'drugs'],
    [MainScreenBtn.leadingSymptomDetail, 'leading_symptom'],
    [MainScreenBtn.lexiconDetail, 'lexicon'],
    [MainScreenBtn.childEmergencyDetail, 'lexicon'],
    [MainScreenBtn.scoreDetail, 'score'],
    [MainScreenBtn.checklistDetail, 'checklist'],
    [MainScreenBtn.algoDetail, 'algorithm'],
    [MainScreenBtn.phonenumberDetailUser, 'phone_numbers_user'],
    [MainScreenBtn.phonenumberDetail, 'phone_numbers'],
    [MainScreenBtn.noteDetail, 'notes'],
    [MainScreenBtn.translatorTranslatorToDetail, 'languages'],
    [MainScreenBtn.calculatorDetail, ''],
    [MainScreenBtn.noteList, ''],
    [MainScreenBtn.empty, ''],
  ])('detail table of %s is %j', (btn, table) => {
    expect(MainScreenBtnExtension.dbTableOfDetail(btn)).toBe(table);
  });

  // Counts kinds and not tables: eleven kinds map to ten different tables because of the shared
  // "lexicon". A new entry in the table map has to raise this number.
  it('only the eleven detail kinds with a record name a table', () => {
    expect(mainScreenBtnValues.filter((b) => MainScreenBtnExtension.dbTableOfDetail(b) !== '')).toHaveLength(11);
  });
});

describe('other shared enums', () => {
  // Comparing whole arrays also catches an added, dropped or reordered member.
  it('keep their members in order under their stored names', () => {
    expect(enumSourceTypeValues).toEqual([
      'lexicon', 'leadingSymptom', 'drug', 'score', 'checklist', 'calculatorChild', 'calculatorAdult', 'algorithm',
    ]);
    expect(enumDirectLinksValues).toEqual(['empty', 'pref', 'editMainBtns', 'feedback', 'editMainBtnsDesign']);
    expect(EnumSourceType.leadingSymptom).toBe('leadingSymptom');
    expect(EnumDirectLinks.editMainBtnsDesign).toBe('editMainBtnsDesign');
  });

  it('text form is enum name, dot, member', () => {
    expect(enumText('MainScreenBtn', MainScreenBtn.noteList)).toBe('MainScreenBtn.noteList');
  });
});
