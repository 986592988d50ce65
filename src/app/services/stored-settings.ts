import { DashButton, isJsonObject, parseJson } from '../models/dash-button';

/** Preferences key of the button list. */
export const BUTTONS_KEY = 'dash_buttons_v1';
/** Preferences key of the light-mode flag. */
export const LIGHT_MODE_KEY = 'light_mode_v1';

/** The buttons a stored text stands for, normalized; the defaults when it holds nothing usable. */
export function buttonsFromText(text: string | undefined): DashButton[] {
  if (!text) return DashButton.defaults();
  try {
    return DashButton.normalize(readButtons(text));
  } catch {
    return DashButton.defaults();
  }
}

function readButtons(text: string): DashButton[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isJsonObject).map((element) => DashButton.fromJson(element));
}
