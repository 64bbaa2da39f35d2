/*
 * Pins which action a tap on a content link yields, from the in-app codes through fragments, web
 * addresses and phone numbers to refused schemes, and checks the number parser those codes depend
 * on. The actions are plain objects compared by value, so nothing navigates or dials. A stub
 * resolver stands in for the database, and console output is muted around each test because the
 * child calculator branch prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../classes/navigation';
import { LinkLookupUnavailable, parseWholeNumber, resolveContentLink, type ContentLinkResolver } from './htmlLinks';

const algorithm = { id: 4, startId: 40, name: 'Reanimation' };
/**
 * Knows id 4 alone. Any other id rejects with a plain Error, which the link handler reads as "no
 * such record" and turns into a broken link, unlike LinkLookupUnavailable.
 */
const resolver: ContentLinkResolver = {
  getAlgorithmById: async (id) => (id === 4 ? algorithm : Promise.reject(new Error('no row'))),
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const push = (path: string, state?: unknown) => ({ type: 'push', path, state });
const broken = { type: 'brokenLink' };
const none = { type: 'none' };

describe('resolveContentLink', () => {
  // The "cc" rows show three outcomes for an unusable id: missing or "abc" falls back to 72
  // months, while an empty one does nothing. "ap" ignores its id, so "egal" changes nothing, and "
  // 7 " is trimmed to 7 before the path is built.
  it.each([
    ['d', '3', push('/drug/3')],
    ['l', '12', push('/lexicon/12')],
    ['ls', '5', push('/leadingSymptom/5')],
    ['c', '1', push('/checklist/1')],
    ['s', '8', push('/score/8')],
    ['a', '4', push('/algorithm/4', { algorithm })],
    ['dg', '2', push('/drugs/group/2')],
    ['da', '6', push('/drugs/application/6')],
    ['ca', '3', push('/calculator/pregnancy')],
    ['ca', '8', push('/calculator/burnBaxter/20')],
    ['ap', undefined, push('/calculator/opioids/potencies')],
    ['ap', 'egal', push('/calculator/opioids/potencies')],
    ['ph', undefined, push('/phoneNumbers')],
    ['cc', '30', push('/calculator/child/30')],
    ['cc', undefined, push('/calculator/child/72')],
    ['cc', 'abc', push('/calculator/child/72')],
    ['cc', '', none],
    ['d', ' 7 ', push('/drug/7')],
  ])('%j with id %j', async (href, id, action) => {
    expect(await resolveContentLink(href, id, resolver)).toEqual(action);
  });

  // A missing id is replaced by "-1" before parsing, so both calls end in the same check. "ap",
  // "ph" and "cc" are absent because they work without a record id.
  it.each(['d', 'l', 'ls', 'c', 's', 'a', 'dg', 'da', 'ca'])('%j without id or with -1 is a broken link', async (href) => {
    expect(await resolveContentLink(href, undefined, resolver)).toEqual(broken);
    expect(await resolveContentLink(href, '-1', resolver)).toEqual(broken);
  });

  // The rows fail at different points: "Adrenalin", "1.5" and the empty id are not whole numbers,
  // 99 parses but has no calculator screen, and 5 parses but the stub rejects it.
  it.each([
    ['d', 'Adrenalin'],
    ['l', '1.5'],
    ['ca', ''],
    ['ca', '99'],
    ['a', '5'],
  ])('%j with id %j leads nowhere: the broken-link alert', async (href, id) => {
    expect(await resolveContentLink(href, id, resolver)).toEqual(broken);
  });

  // The codes live in a Map, so "constructor" finds no inherited member as it would on a plain
  // object. Both texts have no scheme either and therefore end on the external-link page.
  it('compares codes exactly, letter case included; names of object members are no codes', async () => {
    expect(await resolveContentLink('D', '3', resolver)).toEqual(push(paths.LinkExternalScreen('D')));
    expect(await resolveContentLink('constructor', '3', resolver)).toEqual(push(paths.LinkExternalScreen('constructor')));
  });

  it('without the algorithm query the algorithm page opens by id and loads it itself', async () => {
    const unavailable: ContentLinkResolver = {
      getAlgorithmById: () => Promise.reject(new LinkLookupUnavailable('getAlgorithmById')),
    };
    // The action carries no state here, whereas a successful look-up hands the record along.
    expect(await resolveContentLink('a', '4', unavailable)).toEqual(push('/algorithm/4'));
  });

  it('prints the "cc" id and its number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await resolveContentLink('cc', '30', resolver);
    // The order matters: the raw attribute text is printed first, then the parsed number.
    expect(log.mock.calls).toEqual([['30'], [30]]);
  });

  // Phone rows are decoded before they are filtered: "%2B49%2089" becomes "+49 89" and then
  // "+4989". The truncated escape "%E0%A4%A" makes decoding throw, and "Notruf" leaves no digit;
  // both give a broken link. The tab inside "java\tscript" is removed before the scheme is read,
  // so splitting the word does not hide it.
  it.each([
    [undefined, none],
    ['', none],
    ['#', none],
    ['#dose', { type: 'scroll', target: 'dose' }],
    ['https://example.org/a?b=1', push(paths.LinkExternalScreen('https://example.org/a?b=1'))],
    ['http://example.org', push(paths.LinkExternalScreen('http://example.org'))],
    ['www.example.org', push(paths.LinkExternalScreen('www.example.org'))],
    // tel: as a stored number: blanks, slashes, dashes and letters go, "#" is encoded
    ['tel:+49 89 123', { type: 'tel', url: 'tel:+4989123' }],
    ['TEL:0123/456-78', { type: 'tel', url: 'tel:012345678' }],
    ['tel:112;phone-context=x', { type: 'tel', url: 'tel:112' }],
    ['tel:*31#', { type: 'tel', url: 'tel:*31%23' }],
    ['tel:%2B49%2089', { type: 'tel', url: 'tel:+4989' }],
    ['tel:%E0%A4%A', broken],
    ['tel:Notruf', broken],
    ['mailto:info@example.org', { type: 'mailto', url: 'mailto:info@example.org' }],
    ['javascript:alert(1)', broken],
    ['JavaScript:alert(1)', broken],
    [' java\tscript:alert(1)', broken],
    ['data:text/html,<script>alert(1)</script>', broken],
    ['file:///etc/passwd', broken],
    ['blob:https://x/1', broken],
    ['vbscript:x', broken],
  ])('href %j', async (href, action) => {
    expect(await resolveContentLink(href, undefined, resolver)).toEqual(action);
  });
});

describe('parseWholeNumber', () => {
  // Number() alone would accept "3.0", "0x1A" and "1e3" and turn an empty text into 0; the digit
  // pattern tried first is what makes these null.
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['+4', 4],
    ['-1', -1],
    ['', null],
    ['3.0', null],
    ['0x1A', null],
    ['1e3', null],
    ['12x', null],
    [undefined, null],
  ])('%j gives %j', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});
