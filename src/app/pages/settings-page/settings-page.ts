import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { NativeBridge } from '../../services/native-bridge';
import type { SettingsStorage } from '../../services/settings-storage';

// TODO(settings): the configuration screen is being built; only its inputs are fixed here.
@Component({
  selector: 'wl-settings-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  readonly storage = input.required<SettingsStorage>();
  readonly bridge = input.required<NativeBridge>();
  readonly initialSlot = input<number | undefined>(undefined);
  readonly lightMode = input.required<boolean>();
  readonly onLightModeChanged = input.required<(value: boolean) => void>();
}
