/** The local time of day as HH:mm on the 24-hour clock. */
export function formatClock(time: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** What assistive technology reads for the clock showing `text`. */
export function clockLabel(text: string): string {
  return `Uhrzeit ${text}`;
}
