// Password fields stop typing at their limit, but a pasted or dropped text is kept whole: cut short
// silently, it would be checked, sent and saved as a password the person never chose. Kept whole,
// the length check refuses it with its message.

/** An input handler that hands `set` the field's value after applying the cap. */
export function cappedInput(max: number, set: (value: string) => void): (e: Event) => void {
  return (e: Event) => {
    const el = e.target as HTMLInputElement;
    const kind = (e as InputEvent).inputType ?? '';
    const prev = el.dataset.prev ?? '';
    if (!/^insertFrom(Paste|Drop)/.test(kind) && el.value.length > max && el.value.length > prev.length) {
      el.value = prev.length <= max ? el.value.slice(0, Math.max(max, prev.length)) : prev;
    }
    el.dataset.prev = el.value;
    set(el.value);
  };
}
