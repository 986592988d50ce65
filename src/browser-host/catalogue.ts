/** One launchable app of the simulated phone. */
export interface CatalogueApp {
  readonly packageName: string;
  readonly label: string;
  /** Hue of the drawn icon, in degrees. */
  readonly hue: number;
  /**
   * 'drawn': a PNG icon; 'none': the host gives no icon; 'empty': the host gives empty bytes;
   * 'huge': a PNG many times the size of a screen; 'garbage': bytes that are not an image.
   */
  readonly icon: 'drawn' | 'none' | 'empty' | 'huge' | 'garbage';
}

// Fictional apps with plausible German labels; none of them exists.
const FICTIONAL: readonly [label: string, packageName: string, hue: number][] = [
  ['Wegweiser', 'de.wegweiser.navi', 210],
  ['Klangkiste', 'de.klangkiste.player', 320],
  ['Funkwelle Radio', 'de.funkwelle.radio', 12],
  ['Hörstunde', 'de.hoerstunde.hoerbuch', 265],
  ['Podfunk', 'de.podfunk.app', 285],
  ['Telefon', 'de.phonewerk.dialer', 140],
  ['Nachrichten', 'de.phonewerk.messages', 195],
  ['Kontakte', 'de.phonewerk.contacts', 170],
  ['Kalender', 'de.phonewerk.calendar', 230],
  ['Wetterblick', 'de.wetterblick.app', 200],
  ['Tankfuchs', 'de.tankfuchs.preise', 28],
  ['Ladepunkt', 'de.ladepunkt.karte', 95],
  ['Parkuhr', 'de.parkuhr.mobil', 48],
  ['Stauradar', 'de.stauradar.verkehr', 0],
  ['Fahrtenbuch Pro', 'de.fahrtenbuch.pro', 250],
  ['Rastplatzführer', 'de.rastplatz.fuehrer', 120],
  ['Pannenruf', 'de.pannenruf.hilfe', 36],
  ['Mautrechner', 'de.mautrechner.app', 60],
  ['Bahnsteig', 'de.bahnsteig.fahrplan', 350],
  ['Sprachnotiz', 'de.sprachnotiz.recorder', 300],
  ['Ärztefinder', 'de.aerztefinder.suche', 160],
  ['Übersetzer Plus', 'de.uebersetzerplus.app', 220],
  ['Kamera', 'de.phonewerk.camera', 0],
  ['Galerie', 'de.phonewerk.gallery', 330],
  ['Rechner', 'de.phonewerk.calculator', 40],
  ['Uhr', 'de.phonewerk.clock', 215],
  ['Notizblock', 'de.notizblock.app', 54],
  ['Kompass', 'de.kompassnadel.app', 180],
  ['Zollstock', 'de.werkzeugkiste.zollstock', 75],
  ['Einkaufszettel', 'de.einkaufszettel.liste', 110],
];

// The fallbacks for a missing icon must be seen: one app has none, one answers with empty bytes.
const ICONLESS: Readonly<Record<string, CatalogueApp['icon']>> = {
  'de.werkzeugkiste.zollstock': 'none',
  'de.einkaufszettel.liste': 'empty',
};

// What a careless or hostile phone might list: markup, bidirectional and invisible characters,
// endless labels, two apps under one package name, icons that are not images or are huge.
const HOSTILE: readonly CatalogueApp[] = [
  {
    label: '<img src=x onerror="document.title=\'pwned\'">',
    packageName: 'de.hostile.<b>markup</b>',
    hue: 0,
    icon: 'garbage',
  },
  { label: '\u202eevil.apk\u202c تطبيق الخريطة', packageName: 'de.hostile.rtl', hue: 30, icon: 'drawn' },
  { label: 'Na\u200bvi\u200dga\u2060tion\ufeff', packageName: 'de.hostile.zero\u200bwidth', hue: 60, icon: 'huge' },
  {
    label: 'Sehr lange Bezeichnung '.repeat(435).slice(0, 10_000),
    packageName: `de.hostile.${'lang'.repeat(75)}`,
    hue: 90,
    icon: 'drawn',
  },
  { label: 'Zwilling A', packageName: 'de.hostile.twin', hue: 120, icon: 'drawn' },
  { label: 'Zwilling B', packageName: 'de.hostile.twin', hue: 150, icon: 'drawn' },
];

/** The apps of the simulated phone, in no particular order (`byLabel` orders them). */
export function catalogue(generated?: number, hostile = false): CatalogueApp[] {
  const apps: CatalogueApp[] =
    generated === undefined
      ? FICTIONAL.map(([label, packageName, hue]) => ({
          packageName,
          label,
          hue,
          icon: ICONLESS[packageName] ?? 'drawn',
        }))
      : Array.from({ length: generated }, (_, i) => ({
          packageName: `de.example.app${i + 1}`,
          label: `App ${i + 1}`,
          hue: (i * 137.508) % 360,
          icon: 'drawn' as const,
        }));
  return [...apps, ...(hostile ? HOSTILE : [])];
}

// Made on first use: making it is the dearest part of the host's start, and only the list needs it.
let collator: Intl.Collator | undefined;

/** The apps ordered by label, as a phone lists them. */
export function byLabel(apps: readonly CatalogueApp[]): CatalogueApp[] {
  collator ??= new Intl.Collator('de', { numeric: true });
  return [...apps].sort((a, b) => collator!.compare(a.label, b.label));
}
