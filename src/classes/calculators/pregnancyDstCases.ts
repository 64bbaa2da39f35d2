// Run with TZ set (see pregnancy.dst.test.ts): prints the due-date results for every day of two
// years, at 00:30 and 23:30 local time, as JSON.
import { dueDateFromGestationalAge, formatPregnancyDate, gestationalAgeFromDueDate, naegeleDueDate } from './pregnancy';

const rows: unknown[] = [];
for (let i = 0; i < 731; i++) {
  for (const [h, min] of [
    [0, 30],
    [23, 30],
  ]) {
    const now = new Date(2024, 0, 1 + i, h, min);
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    rows.push({
      date: [y, m, d],
      ga: gestationalAgeFromDueDate(new Date(y, m, d + 210), now).message,
      due: dueDateFromGestationalAge('20', '0', now).message,
      naegele: formatPregnancyDate(naegeleDueDate(new Date(y, m, d))),
    });
  }
}
const offsets = [new Date(2024, 0, 15, 12).getTimezoneOffset(), new Date(2024, 6, 15, 12).getTimezoneOffset()];
process.stdout.write(JSON.stringify({ offsets, rows }));
