import type { BurnAgeGroup, BurnLimb } from '../../classes/calculators/burns';

const pictures = import.meta.glob<string>('../../assets/burns/*.svg', { eager: true, query: '?url', import: 'default' });

export type BurnPart = BurnLimb | 'trunk';

export interface PlacedPart {
  part: BurnPart;
  /** File name under assets/burns/. */
  picture: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BurnFigure {
  width: number;
  height: number;
  parts: PlacedPart[];
  /** The genital circle (adults only), 30 by 30 at the trunk's bottom centre. */
  genital: { x: number; y: number; size: number } | null;
}

const PREFIX = ['', 'child_', 'baby_'] as const;
const FILE: Record<BurnPart, string> = {
  head: 'head',
  armRight: 'arm_right',
  armLeft: 'arm_left',
  trunk: 'chest',
  legRight: 'leg_right',
  legLeft: 'leg_left',
};

type Box = [number, number, number, number];

function figure(group: BurnAgeGroup, width: number, height: number, boxes: Record<BurnPart, Box>, genital: boolean): BurnFigure {
  const parts = (Object.keys(boxes) as BurnPart[]).map((part) => {
    const [x, y, w, h] = boxes[part];
    return { part, picture: `${PREFIX[group]}${FILE[part]}.svg`, x, y, w, h };
  });
  const [tx, ty, tw, th] = boxes.trunk;
  return { width, height, parts, genital: genital ? { x: tx + tw / 2 - 15, y: ty + th - 32, size: 30 } : null };
}

/**
 * The body pictures in design units, front view (the right side of the body on the left).
 * Adult: head over a row of arm, column of trunk and legs, arm. Toddler and infant: head, a row
 * of arm, trunk, arm, and the legs under it.
 */
export const BURN_FIGURES: Record<BurnAgeGroup, BurnFigure> = {
  0: figure(0, 190, 470, {
    head: [65, 0, 60, 80],
    armRight: [0, 80, 36, 200],
    trunk: [40, 80, 110, 180],
    armLeft: [154, 80, 36, 200],
    legRight: [44, 260, 50, 210],
    legLeft: [96, 260, 50, 210],
  }, true),
  1: figure(1, 166, 350, {
    head: [43, 0, 80, 90],
    armRight: [0, 90, 30, 130],
    trunk: [33, 90, 100, 130],
    armLeft: [136, 90, 30, 130],
    legRight: [37, 220, 45, 130],
    legLeft: [84, 220, 45, 130],
  }, false),
  2: figure(2, 157, 310, {
    head: [33.5, 0, 90, 95],
    armRight: [0, 95, 28, 100],
    trunk: [31, 95, 95, 115],
    armLeft: [129, 95, 28, 100],
    legRight: [34, 210, 42, 100],
    legLeft: [81, 210, 42, 100],
  }, false),
};

/** The address of a body-part picture. */
export function burnPictureUrl(file: string): string | undefined {
  return pictures[`../../assets/burns/${file}`];
}

export const BURN_PART_NAMES: Record<BurnPart | 'genital', string> = {
  head: 'Kopf',
  armRight: 'Rechter Arm',
  armLeft: 'Linker Arm',
  trunk: 'Rumpf',
  legRight: 'Rechtes Bein',
  legLeft: 'Linkes Bein',
  genital: 'Genitalbereich',
};
