// Readers of the fields a client sends the stand-in, which may be missing, a number where text is
// meant, or of the wrong kind altogether.

/** A string trimmed, or a number as its text; anything else is ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Any plain value as its text, untrimmed; missing values and objects are ''. */
export const plainText = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));
