import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

import { trimText } from '../../models/text';
import { ScreenHandle } from '../../navigation/screen-handle';
import { NativeBridge, type InstalledApp } from '../../platform/native-bridge';
import { _AppIcon } from './app-icon';
import { IconUrls } from './icon-urls';
import { Icon } from '../../shared/icon';
import { ScreenBar } from '../../shared/screen-bar';
import { ScreenLife } from '../../shared/screen-life';
import { TextZoom } from '../../theme/text-zoom';

// A row is its padding around the taller of the icon and its two lines of text, whose line heights
// (body large over body medium) grow with the text zoom as the text does.
const ROW_PADDING = 14;
const ICON_SIZE = 40;
const TEXT_LINES_HEIGHT = 24 + 20;

/** Height of one row of the list at the text zoom `zoom`; the virtual scroll relies on every row having it. */
export function rowHeight(zoom: number): number {
  return Math.ceil(2 * ROW_PADDING + Math.max(ICON_SIZE, TEXT_LINES_HEIGHT * zoom));
}

const LOAD_FAILED = 'Apps konnten nicht geladen werden: ';

/** What one query found: the positions in the list, and the apps at them. */
interface Found {
  readonly positions: readonly number[];
  readonly apps: readonly InstalledApp[];
}

/**
 * A search over `apps`: those whose label, or else package name, contains the trimmed, lower-cased
 * query; in their order. A keystroke rarely searches the whole list: a query that contains an
 * earlier one can only find apps that one found, and a query met again (after a deletion) finds
 * what it found before.
 */
export function appSearch(apps: readonly InstalledApp[]): (search: string) => readonly InstalledApp[] {
  // Lower-cased once per list rather than on every keystroke; toLowerCase, unlike
  // toLocaleLowerCase, does not depend on the locale.
  const labels = apps.map((app) => app.label.toLowerCase());
  const packageNames = apps.map((app) => app.packageName.toLowerCase());
  const everywhere = apps.map((_app, i) => i);
  // What the last query and the earlier ones it contains found: those a deletion goes back to,
  // and those that typing on narrows.
  let kept = new Map<string, Found>();
  return (search) => {
    const query = trimText(search).toLowerCase();
    if (query === '') return apps;
    const contained = [...kept].filter(([earlier]) => query.includes(earlier));
    let found = kept.get(query);
    if (found === undefined) {
      const within = contained.reduce(
        (narrowest, [, earlier]) => (earlier.positions.length < narrowest.length ? earlier.positions : narrowest),
        everywhere as readonly number[],
      );
      const positions = within.filter((i) => labels[i].includes(query) || packageNames[i].includes(query));
      found = { positions, apps: positions.map((i) => apps[i]) };
    }
    kept = new Map(contained).set(query, found);
    return found.apps;
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The searchable list of launchable apps; closes with the app the user taps. */
@Component({
  selector: 'wl-app-picker-page',
  imports: [ScreenBar, ScrollingModule, MatButton, Icon, MatInput, MatProgressSpinner, _AppIcon],
  providers: [IconUrls, ScreenLife],
  templateUrl: './app-picker-page.html',
  styleUrl: './app-picker-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppPickerPage implements OnInit {
  private readonly _screen = inject<ScreenHandle<InstalledApp>>(ScreenHandle);
  private readonly _life = inject(ScreenLife);
  private readonly _bridge = inject(NativeBridge);
  private readonly _textZoom = inject(TextZoom);

  readonly currentPackageName = input<string | undefined>(undefined);

  protected readonly _apps = signal<readonly InstalledApp[]>([]);
  protected readonly _loading = signal(true);
  protected readonly _error = signal<string | undefined>(undefined);

  // The field's text as typed, read from its input events: the list is all the field drives.
  protected readonly _searchText = signal('');
  private readonly _appSearch = computed(() => appSearch(this._apps()));
  protected readonly _filtered = computed(() => this._appSearch()(this._searchText()));
  protected readonly _body = computed(() => {
    if (this._loading()) return 'loading';
    if (this._error() !== undefined) return 'error';
    return this._filtered().length === 0 ? 'empty' : 'list';
  });
  protected readonly _rowHeight = computed(() => rowHeight(this._textZoom.zoom()));
  protected readonly _byPosition = (index: number) => index;

  private _listing = false;

  ngOnInit(): void {
    void this._load();
  }

  protected async _load(): Promise<void> {
    // One load at a time: a second tap on "Erneut" can come before the spinner replaces it.
    if (this._listing) return;
    this._listing = true;
    this._loading.set(true);
    this._error.set(undefined);
    try {
      const apps = await this._bridge.listApps();
      if (!this._life.shown) return;
      this._apps.set(apps);
    } catch (error) {
      if (!this._life.shown) return;
      this._error.set(LOAD_FAILED + describeError(error));
    } finally {
      this._listing = false;
    }
    this._loading.set(false);
  }

  protected _choose(app: InstalledApp): void {
    this._screen.close(app);
  }
}
