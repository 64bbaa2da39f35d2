// Predefined phone numbers by country: 1 Germany, 2 Austria, 3 Switzerland.
// The icons lie in the archive under icons/ (the app prefers its own images of the same name).

import type { ContentRows, Row } from './types';

export const PHONE_ICONS = [
  'btn_phone.png',
  'phone_ambulance.png',
  'phone_police.png',
  'phone_fire.png',
  'phone_doctor.png',
  'phone_poison.png',
  'phone_helicopter.png',
] as const;

type PhoneIcon = (typeof PHONE_ICONS)[number];

const NUMBERS: [id: number, country: 1 | 2 | 3, name: string, number: string, icon: PhoneIcon][] = [
  [1, 1, 'Feuerwehr und Rettungsdienst', '112', 'phone_ambulance.png'],
  [2, 1, 'Polizei', '110', 'phone_police.png'],
  [3, 1, 'Ärztlicher Bereitschaftsdienst', '116117', 'phone_doctor.png'],
  [4, 1, 'Giftnotruf', '030 19240', 'phone_poison.png'],
  [5, 2, 'Rettung', '144', 'phone_ambulance.png'],
  [6, 2, 'Polizei', '133', 'phone_police.png'],
  [7, 2, 'Feuerwehr', '122', 'phone_fire.png'],
  [8, 2, 'Vergiftungsinformation', '01 406 43 43', 'phone_poison.png'],
  [9, 3, 'Sanität', '144', 'phone_ambulance.png'],
  [10, 3, 'Polizei', '117', 'phone_police.png'],
  [11, 3, 'Feuerwehr', '118', 'phone_fire.png'],
  [12, 3, 'Vergiftungsnotruf', '145', 'phone_poison.png'],
  [13, 3, 'Luftrettung', '1414', 'phone_helicopter.png'],
];

export function phoneContent(): ContentRows {
  const rows: Row[] = NUMBERS.map(([id, country, name, number, assetIcon]) => ({ id, name, number, assetIcon, country }));
  return { phone_numbers: rows };
}
