// A page's named entry points: the functions that hosts, pickers and other windows call by name
// (`keyback`, `buttonRightOne`, `refash`, `__Callback`, ...). Registered in one place per page.

export function expose(entries: Record<string, (...args: any[]) => unknown>): void {
  const g = globalThis as any;
  for (const [name, fn] of Object.entries(entries)) g[name] = fn;
}
