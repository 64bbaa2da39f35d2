// Writes src/constants/themeColors.ts: the colours of the two themes, computed from their seeds.
//   npx tsx scripts/make-themes.ts          writes the file
//   npx tsx scripts/make-themes.ts --check  fails when the file is not up to date
import { readFileSync, writeFileSync } from 'node:fs';
import { buildTheme } from '../src/constants/themeBuilder';
import { THEME_SEEDS } from '../src/constants/themes';

const FILE = new URL('../src/constants/themeColors.ts', import.meta.url);

export function themeColorsSource(): string {
  const colors = { light: buildTheme('light', THEME_SEEDS.light).colors, dark: buildTheme('dark', THEME_SEEDS.dark).colors };
  return `// Written by scripts/make-themes.ts from the seeds in themes.ts; do not edit.
export const THEME_COLORS = ${JSON.stringify(colors, null, 2)} as const;
`;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const source = themeColorsSource();
  if (process.argv.includes('--check')) {
    if (readFileSync(FILE, 'utf8') !== source) {
      console.error('src/constants/themeColors.ts is out of date: npx tsx scripts/make-themes.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(FILE, source);
  }
}
