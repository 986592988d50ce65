import { DOCUMENT, InjectionToken, inject } from '@angular/core';

import { handOver, paintedArea, takePress, type HandOver, type PaintedPress } from '../../../first-frame/hand-over';
import { START_MARKS, markFrame } from '../../../first-frame/start-marks';
import type { GridArea } from './grid-layout';

/** The dashboard painted before the program ran, as the program takes its place. */
export interface PaintedDashboard {
  /** The area its grid has now, which the program's grid beneath it has too; undefined once handed over. */
  area(): GridArea | undefined;
  /** Takes the latest press made on it, if one is kept: it is carried out once. */
  takePress(): PaintedPress | undefined;
  /** Takes it away, once: what it hands over, if anything. */
  handOver(): HandOver | undefined;
}

/** The dashboard painted before the program ran. */
export const PAINTED_DASHBOARD = new InjectionToken<PaintedDashboard>('PAINTED_DASHBOARD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      area: () => paintedArea(document),
      takePress: () => takePress(document),
      handOver: () => {
        const handed = handOver(document);
        markFrame(START_MARKS.live);
        return handed;
      },
    };
  },
});
