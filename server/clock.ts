// The two ways the platform writes a time on the wire.

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" with a 24-hour clock, in the server's local time. */
export function dateString(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The .NET JSON date: "/Date(<ms>)/". */
export function timespanDate(ms: number): string {
  return `/Date(${Math.trunc(ms)})/`;
}
