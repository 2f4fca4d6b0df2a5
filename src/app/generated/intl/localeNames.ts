/** Locale-name forms used to match a locale against the names that have a table. */

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "zh-tw" gives "zh_TW"; "C" gives "en_ISO"; names of at most four characters stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part in lower case: "zh_HK" gives "zh". */
export function shortLocaleName(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at >= 0) return name.slice(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

const aliases: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** Retired and current language codes stand for each other. */
export function aliasLocaleName(name: string): string {
  return aliases[name] ?? name;
}

/** The first candidate form of `name` that is available, or undefined. */
export function matchLocaleName(name: string, isAvailable: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalLocaleName(name);
  const short = shortLocaleName(name);
  const candidates = [
    name,
    canonical,
    short,
    aliasLocaleName(name),
    aliasLocaleName(short),
    aliasLocaleName(canonical),
    'fallback',
  ];
  return candidates.find(isAvailable);
}
