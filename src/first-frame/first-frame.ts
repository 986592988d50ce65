// The page's first script, inlined into index.html at build time: it puts the stored look in force
// and fills the dashboard drawn there with the stored buttons before the program has loaded, and
// keeps a press and the host's events for the program.
import type { DashButton } from '../app/models/dash-button';
import { holdHostEvents } from '../app/platform/early-receiver';
import { browserPreferences, flagFromText, shellPreferences } from '../app/platform/stored-preferences';
import { BUTTONS_KEY, LIGHT_MODE_KEY, buttonsFromText } from '../app/services/stored-settings';
import { applyLook } from '../app/theme/look-styles';
import { followTextZoom } from '../app/theme/text-zoom-probe';
import { keepPresses, paintedDashboard, takePress } from './hand-over';
import { paintDashboard } from './paint-dashboard';
import { START_MARKS, markFrame } from './start-marks';

/** The stored preferences, from the phone's host or from the browser's storage; undefined when they cannot be read. */
function storedPreferences(): Map<string, string> | undefined {
  try {
    const shell = window.WayloftShell;
    return shell ? shellPreferences(shell.storedPreferences()) : browserPreferences(localStorage);
  } catch {
    // The program shows no tiles either, and keeps the dark look.
    return undefined;
  }
}

// On the phone, the app's events that come before the program runs are kept for it; Home
// meanwhile cancels a press not carried out yet, here and once only, as it does once the program runs.
if (window.WayloftShell) holdHostEvents(window, () => takePress(document));

const stored = storedPreferences();
const painted = paintedDashboard(document);
if (stored) {
  // In force before the first frame: the program starts in it, so no tap meets a cross-fade.
  applyLook(document, flagFromText(stored.get(LIGHT_MODE_KEY)) ? 'light' : 'dark');
}
// Before the dashboard is sized: its symbols are sized by it. Measured once the look is in force,
// so that the page is styled once for both.
followTextZoom(document);
const buttons: DashButton[] | undefined = stored && buttonsFromText(stored.get(BUTTONS_KEY));
if (painted && buttons) {
  paintDashboard(painted, buttons, new Date());
  keepPresses(painted, buttons);
  // The layout that sized the grid asked for its fonts; until they are in, it is not seen. The
  // faces, not the set: the set's status follows a task after its faces.
  markFrame(START_MARKS.seen, () => [...document.fonts].every((face) => face.status !== 'loading'));
  // The program draws its own dashboard beneath; it is used only once the painted one is gone.
  document.querySelector('wl-root')?.setAttribute('inert', '');
} else {
  painted?.remove();
}
