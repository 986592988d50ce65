import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

const TICK_MS = 15_000;

/** The local time of day as HH:mm on the 24-hour clock. */
export function formatClock(time: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/**
 * The title bar's clock: refreshed every 15 seconds, redrawn only when its text changes. Read as a
 * time of day, and, as a timer, not announced when it changes.
 */
@Component({
  selector: 'wl-live-clock',
  template: '{{ _text() }}',
  host: { role: 'timer', '[attr.aria-label]': '"Uhrzeit " + _text()' },
  styles: `
    :host {
      font-size: 20px;
      font-weight: 700;
      font-feature-settings: 'tnum' 1;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _LiveClock {
  // A signal compares by value, so an unchanged text redraws nothing.
  protected readonly _text = signal(formatClock(new Date()));

  constructor() {
    // Not aligned to minutes: a change shows within one period.
    const timer = setInterval(() => this._text.set(formatClock(new Date())), TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
