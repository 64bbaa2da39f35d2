import type { FeedbackDocument } from '../platform/feedbackStore';

export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 5000;

export const FEEDBACK_NO_CONSENT =
  'Bevor Sie einen Verbesserungsvorschlag absenden können, müssen Sie den Datenschutzbedingungen zustimmen.';
export const FEEDBACK_BAD_MAIL = 'Die eingegebene E-Mail-Adresse scheint ungültig zu sein.';
export const FEEDBACK_TOO_SHORT = 'Es müssen mind. 10 Zeichen eingegeben werden.';
export const FEEDBACK_TOO_LONG = 'Der Kommentar darf höchstens 5.000 Zeichen lang sein.';
/** A send that failed (no service in this build, no connection, refused): the form keeps the input. */
export const FEEDBACK_NOT_SENT =
  'Der Verbesserungsvorschlag konnte nicht gesendet werden. Ihre Eingaben bleiben erhalten; bitte versuchen Sie es später noch einmal.';

// RFC 5322 atom characters, and any character beyond ASCII
const ATOM = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u0080-\uFFFF-]+$/;
// a quoted string: printable ASCII except backslash and quote, or a backslash pair
const QUOTED = /^"(?:[\x20\x21\x23-\x5B\x5D-\x7E\u0080-\uFFFF]|\\[\x20-\x7E])*"$/;
const LABEL = /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(text: string): boolean {
  let body = text;
  const groups = 8;
  const lastColon = body.lastIndexOf(':');
  if (IPV4.test(body.slice(lastColon + 1))) {
    body = body.slice(0, lastColon + 1) + '0:0';
  }
  const parts = body.split('::');
  if (parts.length > 2) return false;
  const hex = /^[0-9A-Fa-f]{1,4}$/;
  const side = (s: string) => (s === '' ? [] : s.split(':'));
  const left = side(parts[0]!);
  const right = parts.length === 2 ? side(parts[1]!) : [];
  if (![...left, ...right].every((g) => hex.test(g))) return false;
  return parts.length === 2 ? left.length + right.length < groups : left.length === groups;
}

function isLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return IPV4.test(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => LABEL.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]!);
}

/** The e-mail address syntax check: local part, "@", a domain of two labels or more, or an IP literal. */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

export interface FeedbackInput {
  readonly privacyAccepted: boolean;
  readonly mail: string;
  readonly comment: string;
}

/** The message of the first failed check (consent, e-mail, length), or null when the input may be sent. */
export function checkFeedback(input: FeedbackInput): string | null {
  if (!input.privacyAccepted) return FEEDBACK_NO_CONSENT;
  if (input.mail !== '' && !isValidEmail(input.mail)) return FEEDBACK_BAD_MAIL;
  // UTF-16 code units, nothing trimmed
  if (input.comment.length < FEEDBACK_MIN_LENGTH) return FEEDBACK_TOO_SHORT;
  if (input.comment.length > FEEDBACK_MAX_LENGTH) return FEEDBACK_TOO_LONG;
  return null;
}

/** The document of one send: the texts as typed and the moment of sending. */
export function buildFeedbackDocument(
  input: { comment: string; mail: string; module: string; moduleId: string },
  nowMs: number,
): FeedbackDocument {
  return {
    comment: input.comment,
    datetime: new Date(nowMs),
    module: input.module,
    mail: input.mail,
    module_id: input.moduleId,
  };
}
