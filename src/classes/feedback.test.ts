/*
 * Checks the feedback form's logic from input to stored document: the address check, the order of
 * the form checks, the document that is built and its conversion to Firestore fields. The last
 * test compares the field names and length limits with the text of the security rules, so a change
 * on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { toFirestoreFields } from '../platform/feedbackStore';
import {
  buildFeedbackDocument,
  checkFeedback,
  FEEDBACK_BAD_MAIL,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_MIN_LENGTH,
  FEEDBACK_NO_CONSENT,
  FEEDBACK_TOO_LONG,
  FEEDBACK_TOO_SHORT,
  isValidEmail,
} from './feedback';

describe('isValidEmail', () => {
  // The long cases sit on both sides of two limits. The part before the @ may have 64 characters
  // but not 65. For the whole address, four labels of 61 plus three dots make 247, ".de" makes
  // 250, and "aaaa@" brings it to 255, one too many; with "aaa@" it is 254 and passes.
  it.each([
    ['anna@example.org', true],
    ['anna.berg+rd@mail.example.de', true],
    ["o'brien@example.ie", true],
    ['jörg@müller.de', true],
    ['"anna berg"@example.org', true],
    ['anna@[192.168.0.1]', true],
    ['anna@[IPv6:2001:db8::1]', true],
    ['abc', false],
    ['anna@localhost', false],
    ['anna@example.123', false],
    ['@example.org', false],
    ['anna@', false],
    ['anna..berg@example.org', false],
    ['.anna@example.org', false],
    ['anna berg@example.org', false],
    ['anna@exa_mple.org', false],
    ['anna@-example.org', false],
    ['anna@[300.1.1.1]', false],
    [`${'a'.repeat(65)}@example.org`, false],
    [`${'a'.repeat(64)}@example.org`, true],
    // 255 and 254 characters in all
    [`aaaa@${Array.from({ length: 4 }, () => 'b'.repeat(61)).join('.')}.de`, false],
    [`aaa@${Array.from({ length: 4 }, () => 'b'.repeat(61)).join('.')}.de`, true],
  ])('%s → %s', (mail, valid) => {
    expect(isValidEmail(mail)).toBe(valid);
  });
});

describe('checkFeedback, the checks in their order', () => {
  const ok = 'Bitte mehr Scores.';
  // The first two inputs break several rules at once, so they show which message wins: consent,
  // then address, then length. Ten blanks pass because the comment is not trimmed before it is
  // measured.
  it.each([
    ['no consent comes first', { privacyAccepted: false, mail: 'abc', comment: 'kurz' }, FEEDBACK_NO_CONSENT],
    ['a bad address before a short comment', { privacyAccepted: true, mail: 'abc', comment: 'kurz' }, FEEDBACK_BAD_MAIL],
    ['a domain without a dot', { privacyAccepted: true, mail: 'anna@localhost', comment: ok }, FEEDBACK_BAD_MAIL],
    ['9 characters', { privacyAccepted: true, mail: '', comment: '123456789' }, FEEDBACK_TOO_SHORT],
    ['10 blanks are accepted', { privacyAccepted: true, mail: '', comment: ' '.repeat(10) }, null],
    ['an empty address is accepted', { privacyAccepted: true, mail: '', comment: ok }, null],
    ['a good address', { privacyAccepted: true, mail: 'anna@example.org', comment: ok }, null],
    ['5,000 characters', { privacyAccepted: true, mail: '', comment: 'x'.repeat(5000) }, null],
    ['5,001 characters', { privacyAccepted: true, mail: '', comment: 'x'.repeat(5001) }, FEEDBACK_TOO_LONG],
  ])('%s', (_name, input, expected) => {
    expect(checkFeedback(input)).toBe(expected);
  });

  it('has German messages', () => {
    expect(FEEDBACK_TOO_LONG).toBe('Der Kommentar darf höchstens 5.000 Zeichen lang sein.');
  });
});

describe('the feedback document', () => {
  // Months count from zero in Date.UTC, so this is 7 March 2024. The 500 milliseconds would reveal
  // any rounding to seconds.
  const at = Date.UTC(2024, 2, 7, 13, 5, 9, 500);

  it.each([
    ['from the menu', 'general', '', 'general', ''],
    ['from the drug 17', '', '17', '', '17'],
  ])('%s', (_name, module, moduleId, expectedModule, expectedId) => {
    // The blanks around the comment must survive, as the text is stored as typed.
    const doc = buildFeedbackDocument({ comment: '  Tippfehler  ', mail: '', module, moduleId }, at);
    expect(doc).toEqual({ comment: '  Tippfehler  ', datetime: new Date(at), module: expectedModule, mail: '', module_id: expectedId });
  });

  it('goes to Firestore with exactly the five fields, strings and a real timestamp', () => {
    const doc = buildFeedbackDocument({ comment: 'Bitte mehr Scores.', mail: 'anna@example.org', module: 'general', moduleId: '' }, at);
    // The timestamp conversion is passed in as a function; here it is Firestore's own, so the
    // instance check below tests the real type.
    const fields = toFirestoreFields(doc, (d) => Timestamp.fromDate(d));
    expect(Object.keys(fields).sort()).toEqual(['comment', 'datetime', 'mail', 'module', 'module_id']);
    expect(fields.datetime).toBeInstanceOf(Timestamp);
    expect(fields.datetime.toMillis()).toBe(at);
    for (const key of ['comment', 'mail', 'module', 'module_id'] as const) expect(typeof fields[key]).toBe('string');
  });

  it('the security rules name the same fields and lengths', () => {
    // The path is relative, so the tests have to run from the folder that holds the rules.
    const rules = readFileSync('firestore.rules', 'utf8');
    const doc = buildFeedbackDocument({ comment: '', mail: '', module: '', moduleId: '' }, at);
    // Rebuilds the list as it is written in the rules. The comparison is on text, so the order of
    // the document's keys and the spacing count too.
    const list = `[${Object.keys(doc).map((k) => `'${k}'`).join(', ')}]`;
    expect(rules).toContain(`hasOnly(${list})`);
    expect(rules).toContain(`hasAll(${list})`);
    // characters there, UTF-16 units here: a character is one or two units
    expect(rules).toContain(`d.comment.size() >= ${FEEDBACK_MIN_LENGTH / 2} && d.comment.size() <= ${FEEDBACK_MAX_LENGTH}`);
    // Clients may not read, change or delete feedback once it is stored. This line must stay in
    // the rules word for word.
    expect(rules).toMatch(/allow read, update, delete: if false;/);
  });
});
