const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm", hours 00 to 23. */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "HH:mm:ss", hours 00 to 23, every part zero-padded. */
export function hourMinuteSecond(date: Date): string {
  return `${hourMinute(date)}:${pad(date.getSeconds())}`;
}

/** What the present moment's pill reads. */
export function nowPillText(now: Date): string {
  return `AHORA ${hourMinuteSecond(now)}`;
}
