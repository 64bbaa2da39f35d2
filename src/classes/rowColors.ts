/**
 * The row colour for a list row as a CSS value that follows the theme without a rebuild
 * (`--background` of an IonItem, or `background`): tinted (the primary colour at 10 % opacity,
 * see themeCss.ts) when `isEven`, else the page background. Rows pass whether their 0-based
 * position in the list as shown is even, so the first row is always the tinted one.
 */
export function getRowColorCss(isEven = true): string {
  return isEven ? 'var(--app-row-tint)' : 'var(--ion-background-color)';
}

/** The same two colours as a class name ("row-tinted" or "row-plain"). */
export function getRowClass(isEven = true): 'row-tinted' | 'row-plain' {
  return isEven ? 'row-tinted' : 'row-plain';
}
