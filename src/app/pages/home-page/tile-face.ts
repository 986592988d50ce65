import { DashAction, type DashButton } from '../../models/dash-button';
import { AppTheme, type Argb } from '../../theme/app-theme';
import { cssColor } from '../../theme/look-styles';

/** The symbol a tile shows until the app's own icon has come: the star, an app, or "add". */
export type TileSymbol = 'star' | 'apps' | 'add';

/** What a tile shows of its button, apart from the app's own icon. */
export interface TileFace {
  readonly symbol: TileSymbol;
  /** Whether the slot still lacks its app, so the tile asks to be set up. */
  readonly needsSetup: boolean;
  /** What a tap does, for assistive technology: the app, the favourites, or setting the slot up. */
  readonly description: string;
  /** The tile's fill and the colour of its text and symbols, as CSS. */
  readonly fill: string;
  readonly contrast: string;
}

/** The hint on a tile that lacks its app. */
export const SETUP_HINT = 'tippen zum Einrichten';

/** The face of a tile for `button` in the fill `color`. */
export function tileFace(button: DashButton, color: Argb): TileFace {
  const favourites = button.action === DashAction.phoneFavorites;
  const symbol: TileSymbol = favourites ? 'star' : button.packageName ? 'apps' : 'add';
  return {
    symbol,
    needsSetup: symbol === 'add',
    description: favourites
      ? 'Telefon-Favoriten'
      : button.packageName
        ? (button.appLabel ?? button.packageName)
        : SETUP_HINT,
    fill: cssColor(color),
    contrast: cssColor(AppTheme.onColor(color)),
  };
}
