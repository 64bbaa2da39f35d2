/**
 * What a log line or a crash report may say about an error that came up while handling what the
 * user typed (notes, comments, phone numbers, e-mail addresses, feedback): its name and code,
 * never its message, which may repeat the input.
 */
export function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} (${code})` : error.name;
}
