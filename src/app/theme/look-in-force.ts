import { Injectable, signal } from '@angular/core';

import type { Brightness } from './app-theme';

/** The brightness of the look the root has put in force, for parts that draw by it. */
@Injectable({ providedIn: 'root' })
export class LookInForce {
  /** Set by the root whenever it applies a look. */
  readonly brightness = signal<Brightness>('dark');
}
