// A field that takes digits only keeps them and drops whatever else is typed or pasted, at once:
// the field shows what the page holds, not the letters the page has already left out.

/** The input event's field, cut to its digits; hands back the digits. */
export function digitsOnly(e: Event): string {
  const input = e.target as HTMLInputElement;
  const digits = input.value.replace(/\D/g, '');
  if (digits !== input.value) input.value = digits;
  return digits;
}
