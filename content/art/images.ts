// The archive's pictures, drawn in code: content images under images/,
// flags and phone-book icons under icons/.

import { PHONE_ICONS } from '../sample/phone';
import { Canvas, rgb, type Rgba } from './png';

const WHITE = rgb('#FFFFFF');
const BLACK = rgb('#000000');
const RED = rgb('#C62828');
const GREY = rgb('#9E9E9E');

/**
 * Shapes are painted over one another, so the order of calls decides what shows. Below version
 * 12.5 the label has alpha 200 and mixes with the glass: its red channel becomes 123 * 200/255 +
 * 179 * 55/255, about 135.
 */
function ampoule(version: number): Uint8Array {
  const c = new Canvas(160, 240, rgb('#F5F5F5'));
  const glass = rgb('#B3E5FC');
  c.roundRect(50, 90, 60, 130, 12, glass);
  c.rect(66, 60, 28, 34, glass);
  c.ellipse(80, 48, 20, 24, glass);
  c.rect(62, 88, 36, 6, rgb('#0277BD'));
  // label colour marks the content version
  c.rect(50, 130, 60, 50, version >= 12.5 ? rgb('#6A1B9A') : rgb('#7B1FA2', 200));
  c.rect(58, 145, 44, 6, WHITE);
  c.rect(58, 158, 30, 6, WHITE);
  return c.toPng();
}

function receptors(): Uint8Array {
  const c = new Canvas(240, 140, WHITE);
  const nodes: [number, number, Rgba][] = [
    [40, 70, rgb('#1565C0')],
    [120, 35, rgb('#2E7D32')],
    [120, 105, rgb('#EF6C00')],
    [200, 70, rgb('#6A1B9A')],
  ];
  // The connecting lines come before the circles, which then cover the line ends.
  c.line(40, 70, 120, 35, 4, GREY);
  c.line(40, 70, 120, 105, 4, GREY);
  c.line(120, 35, 200, 70, 4, GREY);
  c.line(120, 105, 200, 70, 4, GREY);
  for (const [x, y, col] of nodes) c.circle(x, y, 18, col);
  return c.toPng();
}

function stages(): Uint8Array {
  const c = new Canvas(320, 200, WHITE);
  const colours = ['#FFF176', '#FFB74D', '#E57373', '#B71C1C'];
  // Bars grow upwards from a common lower edge at y = 170. The first is 35 high and starts at y =
  // 135, the last is 140 high and starts at y = 30. The step of 72 leaves 20 pixels between bars
  // 52 wide.
  colours.forEach((hex, i) => c.roundRect(30 + i * 72, 170 - (i + 1) * 35, 52, (i + 1) * 35, 6, rgb(hex)));
  c.rect(20, 172, 280, 4, BLACK);
  return c.toPng();
}

function pressurePoint(): Uint8Array {
  const c = new Canvas(200, 200, WHITE);
  c.roundRect(50, 30, 100, 150, 30, rgb('#FFE0B2'));
  c.line(100, 45, 100, 150, 6, rgb('#BCAAA4'));
  c.circle(100, 110, 14, RED);
  // The white centre turns the red disc into a ring 8 pixels wide.
  c.circle(100, 110, 6, WHITE);
  return c.toPng();
}

function laryngealMask(): Uint8Array {
  const c = new Canvas(240, 160, WHITE);
  // The tube ends inside the larger ellipse, which is painted afterwards and hides the square end.
  c.line(20, 40, 130, 90, 18, rgb('#90CAF9'));
  c.ellipse(170, 105, 55, 35, rgb('#64B5F6'));
  c.ellipse(170, 105, 38, 20, rgb('#E3F2FD'));
  return c.toPng();
}

/** Content images referred to by the HTML texts, by archive path. */
export function contentImages(version: number): Record<string, Uint8Array> {
  // The pictures are drawn anew on each call, and only the ampoule depends on the version.
  return {
    'images/ampulle.png': ampoule(version),
    'images/rezeptoren.png': receptors(),
    'images/anaphylaxie.png': stages(),
    'images/druckpunkt.png': pressurePoint(),
    'images/larynxmaske.png': laryngealMask(),
  };
}

function stripes(colours: string[], vertical = false): Canvas {
  const c = new Canvas(60, 40, WHITE);
  const n = colours.length;
  // Each band is one pixel longer than its share, so fractional sizes leave no gap, and the next
  // band covers the excess. Three colours give starts at rows 0, 13 and 26, hence bands of 13, 13
  // and 14 rows. This relies on opaque colours.
  colours.forEach((hex, i) => {
    if (vertical) c.rect((i * 60) / n, 0, 60 / n + 1, 40, rgb(hex));
    else c.rect(0, (i * 40) / n, 60, 40 / n + 1, rgb(hex));
  });
  return c;
}

function flagUk(): Canvas {
  const c = new Canvas(60, 40, rgb('#012169'));
  // White goes first and the narrower red on top, for the diagonals and then for the upright
  // cross, which must cover the diagonals. The cross keeps a white edge of 2 pixels on both sides
  // of the red.
  c.line(0, 0, 60, 40, 8, WHITE);
  c.line(60, 0, 0, 40, 8, WHITE);
  c.line(0, 0, 60, 40, 3, rgb('#C8102E'));
  c.line(60, 0, 0, 40, 3, rgb('#C8102E'));
  c.rect(24, 0, 12, 40, WHITE);
  c.rect(0, 14, 60, 12, WHITE);
  c.rect(26, 0, 8, 40, rgb('#C8102E'));
  c.rect(0, 16, 60, 8, rgb('#C8102E'));
  return c;
}

function flagTurkey(): Canvas {
  const red = rgb('#E30A17');
  const c = new Canvas(60, 40, red);
  c.circle(24, 20, 11, WHITE);
  // A smaller disc in the background colour, shifted 3 pixels to the right, cuts the white disc
  // down to a crescent open on the right.
  c.circle(27, 20, 9, red);
  // A concave arrow head pointing left, with its notch at (41, 20).
  c.polygon(
    [
      [36, 20],
      [44, 17],
      [41, 20],
      [44, 23],
    ],
    WHITE,
  );
  return c;
}

function flagArabic(): Canvas {
  const c = new Canvas(60, 40, rgb('#00733E'));
  c.rect(10, 22, 40, 4, WHITE);
  c.rect(14, 12, 32, 3, WHITE);
  return c;
}

/** Flags of the translator languages and of German, by archive path. */
export function flagIcons(): Record<string, Uint8Array> {
  // Keep the icons/ prefix on the keys: content/build.ts cuts off that many characters without
  // looking at them.
  return {
    'icons/flag_germany.png': stripes(['#000000', '#DD0000', '#FFCE00']).toPng(),
    'icons/flag_uk.png': flagUk().toPng(),
    'icons/flag_turkey.png': flagTurkey().toPng(),
    'icons/flag_arabic.png': flagArabic().toPng(),
    'icons/flag_russia.png': stripes(['#FFFFFF', '#0039A6', '#D52B1E']).toPng(),
  };
}

/**
 * A new name in PHONE_ICONS needs a colour here, since phoneIcon passes the entry straight to rgb,
 * which fails on undefined.
 */
const PHONE_COLOURS: Record<(typeof PHONE_ICONS)[number], string> = {
  'btn_phone.png': '#616161',
  'phone_ambulance.png': '#C62828',
  'phone_police.png': '#1565C0',
  'phone_fire.png': '#EF6C00',
  'phone_doctor.png': '#2E7D32',
  'phone_poison.png': '#6A1B9A',
  'phone_helicopter.png': '#00838F',
};

function phoneIcon(name: (typeof PHONE_ICONS)[number]): Uint8Array {
  // No background is given, so the corners outside the disc stay transparent.
  const c = new Canvas(64, 64);
  c.circle(32, 32, 30, rgb(PHONE_COLOURS[name]));
  // a simple handset: two ear pieces joined by a bar
  c.line(20, 40, 44, 24, 7, WHITE);
  c.roundRect(13, 36, 14, 12, 4, WHITE);
  c.roundRect(37, 16, 14, 12, 4, WHITE);
  return c.toPng();
}

/** Phone-book icons, by archive path. */
export function phoneIcons(): Record<string, Uint8Array> {
  return Object.fromEntries(PHONE_ICONS.map((n) => [`icons/${n}`, phoneIcon(n)]));
}
