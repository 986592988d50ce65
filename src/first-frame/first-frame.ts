// The page's first script, inlined into index.html at build time: it fills the dashboard drawn
// there with the stored buttons before the program has loaded, and keeps a press for the program.
import { DashButton } from '../app/models/dash-button';
import { BUTTONS_KEY, buttonsFromText } from '../app/services/stored-settings';
import { keepPresses, paintedDashboard } from './hand-over';
import { paintDashboard } from './paint-dashboard';

/** The phone's host, as far as the first frame uses it. */
interface PreferencesShell {
  /** Every stored preference as JSON object text, key to text. */
  storedPreferences(): string;
}

// A browser keeps the preferences under the names the program has always used there.
const BROWSER_STORAGE_PREFIX = 'CapacitorStorage.';

/** The stored button text, from the phone's host or from the browser's storage. */
function storedButtonsText(): string | undefined {
  const shell = (window as { WayloftShell?: PreferencesShell }).WayloftShell;
  if (!shell) return localStorage.getItem(BROWSER_STORAGE_PREFIX + BUTTONS_KEY) ?? undefined;
  const stored: unknown = JSON.parse(shell.storedPreferences());
  const text =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>)[BUTTONS_KEY] : undefined;
  return typeof text === 'string' ? text : undefined;
}

const painted = paintedDashboard(document);
if (painted) {
  let buttons: DashButton[];
  try {
    buttons = buttonsFromText(storedButtonsText());
  } catch {
    // A store that cannot be read gives the defaults here, as it does in the program.
    buttons = DashButton.defaults();
  }
  paintDashboard(painted, buttons, new Date());
  keepPresses(painted);
  // The program draws its own dashboard beneath; it is used only once the painted one is gone.
  document.querySelector('wl-root')?.setAttribute('inert', '');
}
