import type { CatalogueApp } from './catalogue';
import { HOST_STYLES } from './host-styles';

/** What is in front on the simulated phone: the program, one of the host's views, or a launched app. */
export type Foreground = 'program' | 'favorites' | 'permission' | 'closed' | (string & {});

/** What the views report to the host. */
export interface ViewEvents {
  /** The user came back from a view to the program. */
  onReturn(): void;
  /** The user flipped the permission switch. */
  onPermissionChange(granted: boolean): void;
}

interface HostHistoryState {
  wlHostView?: number;
}

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const ANDROID =
  'M17.6 9.48l1.84-3.18a.63.63 0 0 0-1.09-.63l-1.87 3.23a11.4 11.4 0 0 0-8.96 0L5.65 5.67a.63.63 0 0 0-1.09.63L6.4 9.48A10.8 10.8 0 0 0 1 18h22a10.8 10.8 0 0 0-5.4-8.52zM7 15.25a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zm10 0a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z';

const CONTACTS: readonly [name: string, hue: number][] = [
  ['Anna Lehmann', 20],
  ['Papa', 200],
  ['Büro', 140],
  ['Jonas Wendt', 280],
  ['Oma Gerda', 330],
  ['Werkstatt Brandl', 50],
];

/**
 * The host's full-screen views, drawn in a shadow root of their own on top of the program. Each
 * view owns one history entry, so the browser's back action returns from it; the entry keeps the
 * program's history state, so the program's own screens stay where they are.
 */
export class HostViews {
  private readonly _window: Window;
  private readonly _root: ShadowRoot;
  /** Everything the host draws: a dialog of the platform's, modal while a view covers the program. */
  private readonly _stage: HTMLDialogElement;
  private readonly _backButton: HTMLButtonElement;
  private _view?: { element: HTMLElement; foreground: Foreground; release: () => void };
  private _closed = false;
  private _entry = 0;
  private _inerted: HTMLElement[] = [];
  private _focusBefore: Element | null = null;

  constructor(
    private readonly _document: Document,
    private readonly _events: ViewEvents,
  ) {
    this._window = _document.defaultView as Window;
    const host = _document.createElement('wl-browser-host');
    this._root = host.attachShadow({ mode: 'open' });
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(HOST_STYLES);
    this._root.adoptedStyleSheets = [sheet];
    this._stage = this._el('dialog', { class: 'stage' });
    // An app in front does not go away on Escape.
    this._stage.addEventListener('cancel', (event) => event.preventDefault());
    this._backButton = this._button('back', 'Zurück zu Wayloft', () => this._return(false), svg(_document, ARROW_BACK));
    this._backButton.hidden = true;
    this._root.append(this._stage, this._backButton);
    _document.body.append(host);
    // A question of the program is a modal dialog, which would stand over the app in front and
    // leave it out of reach: the app in front stays on top, and the question waits behind it,
    // as on the phone.
    new MutationObserver(() => this._keepOnTop()).observe(_document.body, {
      subtree: true,
      attributeFilter: ['open'],
    });
    this._window.addEventListener('popstate', () => {
      const state = this._window.history.state as HostHistoryState | null;
      if (this._view && state?.wlHostView !== this._entry) this._return(true);
    });
  }

  /** What is in front now. */
  get foreground(): Foreground {
    if (this._closed) return 'closed';
    return this._view?.foreground ?? 'program';
  }

  /** Shows or hides the floating back button. */
  showBackButton(shown: boolean): void {
    this._backButton.hidden = !shown;
  }

  /** Shows the stand-in of a launched app; `icon` is its PNG, if it has one. */
  openApp(app: CatalogueApp, icon: Uint8Array | undefined): void {
    const iconUrl = icon && URL.createObjectURL(new Blob([icon as BlobPart], { type: 'image/png' }));
    const picture = iconUrl
      ? this._el('img', { alt: `Symbol von ${app.label}`, src: iconUrl })
      : this._el('div', { class: 'no-icon', role: 'img', 'aria-label': 'Kein Symbol' }, svg(this._document, ANDROID));
    const view = this._viewElement(
      app.label,
      this._bar(app.label, `hsl(${app.hue} 45% 26%)`),
      this._el(
        'div',
        { class: 'body' },
        this._el(
          'div',
          { class: 'stand-in' },
          picture,
          this._el('h2', {}, app.label),
          this._el('p', { class: 'tag' }, 'Simulierte App'),
          this._el(
            'p',
            { class: 'hint' },
            `Hier liefe jetzt „${app.label}“ (${app.packageName}). Zurück zu Wayloft geht es mit der ` +
              'Zurück-Funktion des Browsers oder der schwebenden Zurück-Taste oben links, wenn sie eingeblendet ist.',
          ),
        ),
      ),
    );
    view.style.background = `hsl(${app.hue} 30% 12%)`;
    this._show(view, app.packageName, () => iconUrl && URL.revokeObjectURL(iconUrl));
  }

  /** Shows the stand-in of the phone's favourite contacts. */
  openFavorites(): void {
    const status = this._el('p', { class: 'status', role: 'status' });
    const contacts = CONTACTS.map(([name, hue]) =>
      this._button(
        'contact',
        `${name} anrufen`,
        () => (status.textContent = `Anruf an ${name} (simuliert)`),
        this._avatar(name, hue),
        this._el('span', {}, name),
      ),
    );
    const view = this._viewElement(
      'Favoriten',
      this._bar('Favoriten'),
      this._el('div', { class: 'body' }, this._el('div', { class: 'contacts' }, ...contacts), status),
    );
    this._show(view, 'favorites');
  }

  /** Shows the stand-in of the system screen where drawing over other apps is allowed. */
  openPermission(granted: boolean): void {
    const toggle = this._button(
      'setting',
      null,
      () => {
        const next = toggle.getAttribute('aria-checked') !== 'true';
        toggle.setAttribute('aria-checked', String(next));
        this._events.onPermissionChange(next);
      },
      this._el('span', { id: 'permission-label' }, 'Einblenden über anderen Apps erlauben'),
      this._el('span', { class: 'switch', 'aria-hidden': 'true' }),
    );
    toggle.setAttribute('role', 'switch');
    toggle.setAttribute('aria-checked', String(granted));
    toggle.setAttribute('aria-labelledby', 'permission-label');
    const back = this._button('icon-button', 'Zurück', () => this._return(false), svg(this._document, ARROW_BACK));
    const bar = this._bar('Über anderen Apps einblenden');
    bar.classList.remove('under-overlay');
    bar.prepend(back);
    const view = this._viewElement(
      'Über anderen Apps einblenden',
      bar,
      this._el(
        'div',
        { class: 'body' },
        this._el('div', { class: 'app-row' }, 'Wayloft'),
        toggle,
        this._el(
          'p',
          { class: 'explain' },
          'Mit dieser Berechtigung zeigt Wayloft über jeder gestarteten App eine schwebende ' +
            'Zurück-Taste, die zum Dashboard zurückführt. Simulierte Systemeinstellung des Browser-Hosts.',
        ),
      ),
    );
    this._show(view, 'permission');
  }

  /** Shows that the program has ended, with a button that starts it again. */
  showClosed(): void {
    if (this._closed) return;
    this._closed = true;
    this._dismiss();
    this.showBackButton(false);
    const start = this._button('primary', null, () => this._window.location.reload(), 'Wayloft starten');
    const view = this._el(
      'section',
      { class: 'view closed', 'aria-label': 'Wayloft beendet' },
      this._el('h1', { tabindex: '-1' }, 'Wayloft wurde beendet.'),
      this._el('p', { class: 'hint' }, 'Der Fahrmodus ist aus; das Display darf wieder ausgehen.'),
      start,
    );
    this._stage.prepend(view);
    this._coverProgram();
    start.focus();
  }

  private _show(element: HTMLElement, foreground: Foreground, release: () => void = () => undefined): void {
    if (this._view) {
      // A view over a view replaces it; the history entry stays the one of the first.
      this._view.element.remove();
      this._view.release();
    } else {
      this._entry++;
      const state = this._window.history.state as object | null;
      const copy = typeof state === 'object' && state !== null ? { ...state } : {};
      this._window.history.pushState({ ...copy, wlHostView: this._entry }, '', this._window.location.href);
      this._focusBefore = this._document.activeElement;
      this._coverProgram();
    }
    this._view = { element, foreground, release };
    this._stage.prepend(element);
    this._stageAsNeeded();
    element.querySelector<HTMLElement>('h1')?.focus();
  }

  // Back to the program: by the back buttons (the view's history entry goes too), or by the
  // browser's back action (`viaHistory`, the entry is gone already).
  private _return(viaHistory: boolean): void {
    if (!this._view || this._closed) return;
    this._dismiss();
    this._uncoverProgram();
    if (!viaHistory && (this._window.history.state as HostHistoryState | null)?.wlHostView === this._entry) {
      this._window.history.back();
    }
    if (this._focusBefore instanceof HTMLElement) this._focusBefore.focus();
    this._focusBefore = null;
    this._events.onReturn();
  }

  private _dismiss(): void {
    this._view?.element.remove();
    this._view?.release();
    this._view = undefined;
    this._stageAsNeeded();
  }

  private get _covering(): boolean {
    return this._view !== undefined || this._closed;
  }

  // Modal while something covers the program, with the back button over it; closed otherwise,
  // when the back button alone stands over the program.
  private _stageAsNeeded(): void {
    const covering = this._covering;
    if (covering && !this._stage.open) this._stage.showModal();
    if (!covering && this._stage.open) this._stage.close();
    (covering ? this._stage : this._root).append(this._backButton);
  }

  // A dialog of the program opened over the stage: the stage goes on top again, with its focus.
  private _keepOnTop(): void {
    if (!this._covering || !this._stage.open) return;
    const focused = this._root.activeElement;
    this._stage.close();
    this._stage.showModal();
    if (focused instanceof HTMLElement) focused.focus();
  }

  // The program behind a view takes no clicks, focus or screen-reader attention.
  private _coverProgram(): void {
    for (const child of Array.from(this._document.body.children)) {
      if (child instanceof HTMLElement && child.tagName !== 'WL-BROWSER-HOST' && !child.inert) {
        child.inert = true;
        this._inerted.push(child);
      }
    }
  }

  private _uncoverProgram(): void {
    this._inerted.forEach((element) => (element.inert = false));
    this._inerted = [];
  }

  private _avatar(name: string, hue: number): HTMLElement {
    const avatar = this._el('span', { class: 'avatar' }, initials(name));
    avatar.style.background = `hsl(${hue} 70% 72%)`;
    return avatar;
  }

  private _viewElement(label: string, ...children: Node[]): HTMLElement {
    return this._el('section', { class: 'view', 'aria-label': label }, ...children);
  }

  private _bar(title: string, color?: string): HTMLElement {
    const bar = this._el('header', { class: 'bar under-overlay' }, this._el('h1', { tabindex: '-1' }, title));
    if (color) bar.style.setProperty('--bar', color);
    return bar;
  }

  private _button(className: string, label: string | null, onClick: () => void, ...children: (Node | string)[]) {
    const button = this._el('button', { class: className, type: 'button' }, ...children);
    if (label !== null) button.setAttribute('aria-label', label);
    button.addEventListener('click', onClick);
    return button;
  }

  private _el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    attributes: Record<string, string>,
    ...children: (Node | string)[]
  ): HTMLElementTagNameMap[K] {
    const element = this._document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    element.append(...children);
    return element;
  }
}

function svg(document: Document, path: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const icon = document.createElementNS(ns, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS(ns, 'path');
  shape.setAttribute('d', path);
  icon.append(shape);
  return icon;
}

function initials(name: string): string {
  return name
    .split(' ')
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
}
