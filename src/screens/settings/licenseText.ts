export const LICENSE_NOT_ACCEPTED = 'Lizenz nicht akzepiert';

const ISO = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The acceptance tile's text for the stored "licenseAgreed": "Lizenz zugestimmt " and the local
 * date and time as dd.MM.yyyy HH:mm, or "Lizenz nicht akzepiert" for "" and for a text that is
 * no ISO 8601 date and time.
 */
export function licenseText(stored: string): string {
  const m = ISO.exec(stored);
  if (!m) return LICENSE_NOT_ACCEPTED;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!);
  // a day or time out of range (31.02., 25:00) rolls over: that is no date
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month! - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute ||
    second! > 59
  ) {
    return LICENSE_NOT_ACCEPTED;
  }
  return `Lizenz zugestimmt ${two(day!)}.${two(month!)}.${year} ${two(hour!)}:${two(minute!)}`;
}
