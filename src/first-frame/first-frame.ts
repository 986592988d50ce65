// The page's first script, inlined into index.html at build time: it fills the dashboard drawn
// there with the stored buttons before the program has loaded, and keeps a press for the program.
import type { DashButton } from '../app/models/dash-button';
import { browserPreferences, shellPreferences } from '../app/platform/stored-preferences';
import { BUTTONS_KEY, buttonsFromText } from '../app/services/stored-settings';
import { keepPresses, paintedDashboard } from './hand-over';
import { paintDashboard } from './paint-dashboard';

/** The stored preferences, from the phone's host or from the browser's storage. */
function storedPreferences(): Map<string, string> {
  const shell = window.WayloftShell;
  return shell ? shellPreferences(shell.storedPreferences()) : browserPreferences(localStorage);
}

/** The stored buttons; undefined when the store cannot be read, where the program shows no tiles either. */
function storedButtons(): DashButton[] | undefined {
  try {
    return buttonsFromText(storedPreferences().get(BUTTONS_KEY));
  } catch {
    return undefined;
  }
}

const painted = paintedDashboard(document);
const buttons = painted && storedButtons();
if (painted && buttons) {
  paintDashboard(painted, buttons, new Date());
  keepPresses(painted);
  // The program draws its own dashboard beneath; it is used only once the painted one is gone.
  document.querySelector('wl-root')?.setAttribute('inert', '');
} else {
  painted?.remove();
}
