import { CdkDragHandle } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatButtonToggle, MatButtonToggleGroup, type MatButtonToggleChange } from '@angular/material/button-toggle';
import {
  MatExpansionPanel,
  MatExpansionPanelContent,
  MatExpansionPanelDescription,
  MatExpansionPanelHeader,
  MatExpansionPanelTitle,
} from '@angular/material/expansion';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';

import { DashAction, type DashButton } from '../../models/dash-button';
import { Icon } from '../../shared/icon';
import { AppTheme, type Argb } from '../../theme/app-theme';
import { LightMode } from '../../theme/light-mode';
import { cssColor } from '../../theme/look-styles';

/** The colours a slot can take, in the order shown, each with its German name; the tile palette comes first. */
export const SWATCH_COLORS: readonly { readonly argb: Argb; readonly name: string }[] = [
  { argb: 0xfff59e0b, name: 'Bernstein' },
  { argb: 0xff14b8a6, name: 'Türkis' },
  { argb: 0xff3b82f6, name: 'Blau' },
  { argb: 0xff22c55e, name: 'Grün' },
  { argb: 0xffa855f7, name: 'Violett' },
  { argb: 0xfff43f5e, name: 'Rosenrot' },
  { argb: 0xff06b6d4, name: 'Cyan' },
  { argb: 0xfffb923c, name: 'Orange' },
  { argb: 0xffef4444, name: 'Rot' },
  { argb: 0xff84cc16, name: 'Limettengrün' },
  { argb: 0xff6366f1, name: 'Indigo' },
  { argb: 0xffec4899, name: 'Pink' },
  { argb: 0xff64748b, name: 'Schiefergrau' },
  { argb: 0xff0ea5e9, name: 'Himmelblau' },
];

interface Swatch {
  readonly argb: Argb;
  readonly fill: string;
  readonly check: string;
  readonly label: string;
}

const SWATCH_VIEWS: readonly Swatch[] = SWATCH_COLORS.map(({ argb, name }) => ({
  argb,
  fill: cssColor(argb),
  check: cssColor(AppTheme.onColor(argb)),
  label: name,
}));

/** The expandable card that configures one slot; it keeps no data and reports every change through its outputs. */
@Component({
  selector: 'wl-slot-card',
  imports: [
    CdkDragHandle,
    ReactiveFormsModule,
    MatExpansionPanel,
    MatExpansionPanelHeader,
    MatExpansionPanelTitle,
    MatExpansionPanelDescription,
    MatExpansionPanelContent,
    MatFormField,
    MatLabel,
    MatInput,
    MatButtonToggleGroup,
    MatButtonToggle,
    Icon,
    MatIconButton,
    MatTooltip,
  ],
  templateUrl: './slot-card.html',
  styleUrl: './slot-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _SlotCard {
  private readonly _look = inject(LightMode);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly button = input.required<DashButton>();
  readonly color = input.required<Argb>();
  readonly nameController = input.required<FormControl<string>>();
  readonly startExpanded = input(false);
  /** The text of the name field, confirmed with the done key. */
  readonly rename = output<string>();
  /** The action chosen. */
  readonly actionChange = output<DashAction>();
  /** The colour of the swatch tapped, also of the one marked already. */
  readonly colorChange = output<Argb>();
  /** Asks for an app to be chosen for the slot. */
  readonly pickApp = output<void>();
  /** Asks for the slot's app to be taken away. */
  readonly clearApp = output<void>();
  /** Asks for the card to be moved by this many places: -1 up, +1 down. */
  readonly move = output<number>();

  protected readonly DashAction = DashAction;
  protected readonly _swatches = SWATCH_VIEWS;

  // Read once: afterwards only the header opens and closes the card, whatever the screen redraws.
  protected readonly _expandedAtStart = computed(() => untracked(this.startExpanded));
  protected readonly _background = computed(() =>
    cssColor(AppTheme.tileBackground({ brightness: this._look.brightness() })),
  );
  protected readonly _fill = computed(() => cssColor(this.color()));
  protected readonly _onFill = computed(() => cssColor(AppTheme.onColor(this.color())));
  protected readonly _subtitle = computed(() => {
    const button = this.button();
    if (button.action === DashAction.phoneFavorites) return 'Telefon-Favoriten';
    return button.appLabel ?? 'Keine App zugeordnet';
  });
  protected readonly _colorHeadingId = computed(() => `wl-color-heading-${this.button().slot}`);
  protected readonly _headerLabel = computed(
    () => `Taste ${this.button().slot + 1}: ${this.button().name}, ${this._subtitle()}`,
  );

  /** Alt+↑ / Alt+↓ on the handle; the list keeps the focus on it while its card changes place. */
  protected _moveBy(by: number, event: Event): void {
    event.preventDefault();
    this.move.emit(by);
  }

  /** Reports the action chosen; the choice shows the button's, which a stored change moves. */
  protected _chooseAction(change: MatButtonToggleChange): void {
    // The segment moved itself: put back, it follows the button only, also when a refusal comes before a render.
    change.source.buttonToggleGroup.value = this.button().action;
    this.actionChange.emit(change.value as DashAction);
  }

  // The remove button goes with the app: the app row takes the focus first, so it never falls to the page.
  protected _clearApp(): void {
    this.focusAppRow();
    this.clearApp.emit();
  }

  /** Scrolls the list so that the card starts at its top. */
  reveal(): void {
    this._host.nativeElement.scrollIntoView({ block: 'start' });
  }

  /** Focuses the app row, which scrolls it into view; the header when the card shows no app row. */
  focusAppRow(): void {
    const host = this._host.nativeElement;
    (host.querySelector<HTMLElement>('.wl-app-pick') ?? host.querySelector<HTMLElement>('.wl-header'))?.focus();
  }

  /** The done key ends the editing and submits the text; each of the two is reported. */
  protected _done(): void {
    const text = this.nameController().value;
    this.rename.emit(text);
    this.rename.emit(text);
  }
}
