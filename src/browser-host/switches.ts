import { CHANNEL_METHODS, type ChannelMethod } from '../app/platform/host-connection';

const REFUSABLE = ['launchApp', 'openPhoneFavorites'] as const;

/** The host's switches for tests and demos, read once from the page's query string. */
export interface HostSwitches {
  /** `host=none`: every method answers "no handler". */
  readonly noHost: boolean;
  /** `apps=N`: N generated apps instead of the catalogue. */
  readonly generatedApps?: number;
  /** `catalogue=hostile`: apps with hostile labels, package names and icons join the catalogue. */
  readonly hostileCatalogue: boolean;
  /** `fail=…`: methods that answer with a host error. */
  readonly fail: ReadonlySet<ChannelMethod>;
  /** `refuse=…`: methods that answer false. */
  readonly refuse: ReadonlySet<(typeof REFUSABLE)[number]>;
  /** `overlay=granted|denied`: the permission at start. */
  readonly overlay?: boolean;
  /** `delay=MS`: how late every answer arrives. */
  readonly delayMs: number;
}

/** Reads the switches from a query string; values it does not know are ignored with a warning. */
export function readSwitches(search: string, warn: (message: string) => void = console.warn): HostSwitches {
  const query = new URLSearchParams(search);
  const ignore = (name: string, value: string) => warn(`Browser-Host: Schalter ${name}=${value} ignoriert`);

  const host = query.get('host');
  if (host !== null && host !== 'none') ignore('host', host);

  const apps = query.get('apps');
  const count = apps === null ? undefined : wholeNumber(apps);
  if (apps !== null && count === undefined) ignore('apps', apps);

  const catalogueValue = query.get('catalogue');
  if (catalogueValue !== null && catalogueValue !== 'hostile') ignore('catalogue', catalogueValue);

  const overlayValue = query.get('overlay');
  const overlay = overlayValue === 'granted' ? true : overlayValue === 'denied' ? false : undefined;
  if (overlayValue !== null && overlay === undefined) ignore('overlay', overlayValue);

  const delay = query.get('delay');
  const delayMs = delay === null ? 0 : wholeNumber(delay);
  if (delay !== null && delayMs === undefined) ignore('delay', delay);

  return {
    noHost: host === 'none',
    generatedApps: count,
    hostileCatalogue: catalogueValue === 'hostile',
    fail: new Set(names(query, 'fail', CHANNEL_METHODS, ignore)),
    refuse: new Set(names(query, 'refuse', REFUSABLE, ignore)),
    overlay,
    delayMs: delayMs ?? 0,
  };
}

function wholeNumber(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function names<T extends string>(
  query: URLSearchParams,
  name: string,
  known: readonly T[],
  ignore: (name: string, value: string) => void,
): T[] {
  const values = query.getAll(name).flatMap((value) => value.split(',').filter((item) => item !== ''));
  return values.filter((value): value is T => {
    const ok = (known as readonly string[]).includes(value);
    if (!ok) ignore(name, value);
    return ok;
  });
}
