import { DOCUMENT, InjectionToken, inject } from '@angular/core';

import { handOver, type HandOver } from '../../../first-frame/hand-over';
import { START_MARKS, markFrame } from '../../../first-frame/start-marks';

/** Takes over the dashboard painted before the program ran, once: what it hands over, if any. */
export const PAINTED_DASHBOARD = new InjectionToken<{ handOver(): HandOver | undefined }>('PAINTED_DASHBOARD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      handOver: () => {
        const handed = handOver(document);
        markFrame(START_MARKS.live);
        return handed;
      },
    };
  },
});
