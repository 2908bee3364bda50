// The one shape of a form's checks: the refusal the page shows, or the record it sends. The checks
// are pure functions of the fields, tested as a table; the page shows a refusal the way its screen
// does. On a screen that shows refusals in more than one way (an alert beside toasts, a notice of
// the form's own), `as` names the way of the refusals that do not go the screen's usual way.

export type Refusal<W extends string = never> = { refused: string; as?: W };
export type Checked<R, W extends string = never> = Refusal<W> | { record: R };

export function refuse<W extends string = never>(text: string, as?: W): Refusal<W> {
  return as === undefined ? { refused: text } : { refused: text, as };
}

export const accept = <R>(record: R): { record: R } => ({ record });

/** The first refusal of a list of checks run in order, or undefined when all pass. */
export function firstRefusal(checks: readonly (() => string | undefined | false | null)[]): string | undefined {
  for (const c of checks) {
    const r = c();
    if (r) return r;
  }
  return undefined;
}
