import { InjectionToken, inject } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { ANDROID_SHELL } from './android-shell';

/** Haptic feedback of the device. */
export interface HapticFeedback {
  /** One medium pulse; rejects where the device has no vibration. */
  mediumImpact(): Promise<void>;
}

/** The device's haptic feedback: the Android app's, else the browser's vibration. */
export const HAPTIC_FEEDBACK = new InjectionToken<HapticFeedback>('HAPTIC_FEEDBACK', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ANDROID_SHELL);
    if (shell) return { mediumImpact: async () => void (await shell.callPlatform('hapticFeedback')) };
    return { mediumImpact: () => Haptics.impact({ style: ImpactStyle.Medium }) };
  },
});
