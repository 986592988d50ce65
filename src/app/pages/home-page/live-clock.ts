import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';

import { clockLabel, formatClock } from './clock-text';

const TICK_MS = 15_000;

/**
 * The title bar's clock: refreshed every 15 seconds, redrawn only when its text changes. Read as a
 * time of day, and, as a timer, not announced when it changes.
 */
@Component({
  selector: 'wl-live-clock',
  template: '{{ _text() }}',
  host: { role: 'timer', '[attr.aria-label]': '_label()' },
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
  protected readonly _label = computed(() => clockLabel(this._text()));

  constructor() {
    // Not aligned to minutes: a change shows within one period.
    const timer = setInterval(() => this._text.set(formatClock(new Date())), TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
