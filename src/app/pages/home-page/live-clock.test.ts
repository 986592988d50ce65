import { TestBed } from '@angular/core/testing';

import { formatClock } from './clock-text';
import { _LiveClock } from './live-clock';

describe('formatClock', () => {
  it.each([
    { time: new Date(2026, 0, 1, 7, 5, 59), text: '07:05' },
    { time: new Date(2026, 0, 1, 23, 59, 30), text: '23:59' },
    { time: new Date(2026, 0, 2, 0, 0, 0), text: '00:00' },
    { time: new Date(2026, 0, 1, 12, 30, 0), text: '12:30' },
  ])('$text', ({ time, text }) => {
    expect(formatClock(time)).toBe(text);
  });
});

describe('_LiveClock', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  async function showClock(at: Date) {
    vi.setSystemTime(at);
    const fixture = TestBed.createComponent(_LiveClock);
    fixture.detectChanges();
    return { fixture, text: () => (fixture.nativeElement as HTMLElement).textContent };
  }

  it('shows the time it was made at', async () => {
    const { text } = await showClock(new Date(2026, 5, 1, 9, 41, 10));
    expect(text()).toBe('09:41');
  });

  it('reads as a time of day, as a timer that is not announced at each change', async () => {
    const { fixture } = await showClock(new Date(2026, 5, 1, 20, 14, 50));
    const host = fixture.nativeElement as HTMLElement;
    expect([host.getAttribute('role'), host.getAttribute('aria-label')]).toEqual(['timer', 'Uhrzeit 20:14']);
    vi.advanceTimersByTime(15_000);
    fixture.detectChanges();
    expect(host.getAttribute('aria-label')).toBe('Uhrzeit 20:15');
    expect(host.getAttribute('aria-live') ?? 'off').toBe('off');
  });

  it('shows a minute change at the next 15-second tick, not at the minute', async () => {
    const { fixture, text } = await showClock(new Date(2026, 5, 1, 23, 59, 50));
    vi.advanceTimersByTime(12_000);
    fixture.detectChanges();
    expect(text()).toBe('23:59');
    vi.advanceTimersByTime(3_000);
    fixture.detectChanges();
    expect(text()).toBe('00:00');
  });

  it('shows a changed device clock at the next tick', async () => {
    const { fixture, text } = await showClock(new Date(2026, 5, 1, 8, 0, 0));
    vi.setSystemTime(new Date(2026, 5, 1, 14, 20, 0));
    vi.advanceTimersByTime(15_000);
    fixture.detectChanges();
    expect(text()).toBe('14:20');
  });

  it('stops ticking when removed', async () => {
    const { fixture } = await showClock(new Date(2026, 5, 1, 8, 0, 0));
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
