import { fixed } from './numberFormat';

/** 0 adult ("Erwachsener"), 1 toddler ("Kleinkind"), 2 infant ("Säugling"). */
export type BurnAgeGroup = 0 | 1 | 2;
export const BURN_AGE_GROUPS: readonly { value: BurnAgeGroup; label: string }[] = [
  { value: 0, label: 'Erwachsener' },
  { value: 1, label: 'Kleinkind' },
  { value: 2, label: 'Säugling' },
];

export type BurnLimb = 'head' | 'armRight' | 'armLeft' | 'legRight' | 'legLeft';

/** Share of the body surface in per cent, by part and age group (adult: rule of nines). */
export const BURN_PERCENT: Record<BurnLimb | 'trunkSide', readonly [number, number, number]> = {
  head: [9, 14, 18],
  armRight: [9, 9, 9],
  armLeft: [9, 9, 9],
  trunkSide: [18, 18, 18],
  legRight: [18, 16, 14],
  legLeft: [18, 16, 14],
};
export const GENITAL_PERCENT = 1;

export interface BurnSelection {
  head: boolean;
  armRight: boolean;
  armLeft: boolean;
  legRight: boolean;
  legLeft: boolean;
  genital: boolean;
  /** 0 not burned, 1 one side, 2 front and back. */
  trunk: 0 | 1 | 2;
}

export const NO_BURN: BurnSelection = {
  head: false,
  armRight: false,
  armLeft: false,
  legRight: false,
  legLeft: false,
  genital: false,
  trunk: 0,
};

/** The burned share in per cent; the genital region counts for adults only. */
export function burnPercentage(group: BurnAgeGroup, s: BurnSelection): number {
  let sum = 0;
  if (s.head) sum += BURN_PERCENT.head[group];
  if (s.armRight) sum += BURN_PERCENT.armRight[group];
  if (s.armLeft) sum += BURN_PERCENT.armLeft[group];
  sum += BURN_PERCENT.trunkSide[group] * s.trunk;
  if (s.legRight) sum += BURN_PERCENT.legRight[group];
  if (s.legLeft) sum += BURN_PERCENT.legLeft[group];
  if (group === 0 && s.genital) sum += GENITAL_PERCENT;
  return sum;
}

/** A tap on a part: a flag is inverted, the trunk steps 0 → 1 → 2 → 0. */
export function tapBurnPart(s: BurnSelection, part: BurnLimb | 'genital' | 'trunk'): BurnSelection {
  if (part === 'trunk') return { ...s, trunk: ((s.trunk + 1) % 3) as 0 | 1 | 2 };
  return { ...s, [part]: !s[part] };
}

/** The result text: one decimal, without a trailing ".0" (27, 27.5). */
export function returnPercentage(value: number): string {
  const text = fixed(value, 1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The label drawn on a part in an age group. */
export function burnPartLabel(group: BurnAgeGroup, part: BurnLimb | 'genital' | 'trunk'): string {
  if (part === 'trunk') return '18 + 18 %';
  if (part === 'genital') return `${GENITAL_PERCENT} %`;
  return `${BURN_PERCENT[part][group]} %`;
}

/** The preset for the burn fluids: the share rounded to whole per cent; null when nothing is burned. */
export function burnFluidPreset(percentage: number): number | null {
  return percentage > 0 ? Math.round(percentage) : null;
}

export const BURN_FLUID_ERROR = 'Der Volumenersatz kann ohne Angabe der verbrannten Körperoberfläche nicht berechnet werden.';

/** Baxter (Parkland) 4 ml and Brooke 2 ml per kg and per cent over 24 h: the result text. */
export function burnFluidText(weightKg: number, percent: number): string {
  const lines = (total: number) => [fixed(total, 1), fixed(total / 16, 2), fixed(total / 32, 2)];
  const [bTotal, b8, b16] = lines(4 * weightKg * percent);
  const [rTotal, r8, r16] = lines(2 * weightKg * percent);
  return [
    'Baxter: 4ml/KÖF in 24h',
    `Gesamt: ${bTotal} ml`,
    `Rate 8h: ${b8} ml/h`,
    `Rate 16h : ${b16} ml/h`,
    '',
    'Brooke: 2ml/KÖF in 24h',
    `Gesamt: ${rTotal} ml`,
    `Rate 8h: ${r8} ml/h`,
    `Rate 16h: ${r16} ml/h`,
  ].join('\n');
}
