import { InjectionToken } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback of the device. */
export interface HapticFeedback {
  /** One medium pulse; rejects where the device has no vibration. */
  mediumImpact(): Promise<void>;
}

/** The device's haptic feedback. */
export const HAPTIC_FEEDBACK = new InjectionToken<HapticFeedback>('HAPTIC_FEEDBACK', {
  providedIn: 'root',
  factory: () => ({ mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }) }),
});
