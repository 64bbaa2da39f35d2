// The sample content of one content version.

import { DB_VERSION_KEY } from '../schema';
import { versionText } from '../version';
import { calculatorContent } from './calculators';
import { drugContent } from './drugs';
import { lexiconContent } from './lexicon';
import { phoneContent } from './phone';
import { referenceContent } from './reference';
import { translatorContent } from './translator';
import { type ContentRows, mergeRows } from './types';

/** Content versions that the sample archives are built for, oldest first. */
export const SAMPLE_VERSIONS = [12, 12.5] as const;

/** Rows of every content table for one version; `dbVersion` overrides the settings row. */
export function sampleContent(version: number, dbVersion: string = versionText(version)): ContentRows {
  return mergeRows(
    { settings: [{ key: DB_VERSION_KEY, value: dbVersion }] },
    drugContent(version),
    lexiconContent(version),
    referenceContent(version),
    calculatorContent(),
    translatorContent(),
    phoneContent(),
  );
}
