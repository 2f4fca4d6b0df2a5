import { lazyIconComponent, VnIcon, type IconComponent } from './VnIcon';

// The filled icons of the bundled Material set, each loaded on first use.
const filled = import.meta.glob<IconComponent>(
  ['/node_modules/@mui/icons-material/esm/*.js', '!**/*{Outlined,Rounded,Sharp,TwoTone}.js', '!**/index.js'],
  { import: 'default' },
);

const byComponentName = new Map<string, () => Promise<IconComponent>>(
  Object.entries(filled).map(([file, load]) => [file.slice(file.lastIndexOf('/') + 1, -'.js'.length), load]),
);

// Published names that draw another icon.
const aliases: Readonly<Record<string, string>> = {
  settings_display: 'settings_brightness',
};

const units = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** The ways the set spells a leading number ("20" is "Twenty" in some names, "TwentyZero" in others). */
function numberWords(digits: string): string[] {
  if (digits === '360') return ['ThreeSixty'];
  const n = Number(digits);
  if (n < 20) return [units[n]];
  if (n < 100) return n % 10 === 0 ? [tens[n / 10], tens[n / 10] + 'Zero'] : [tens[Math.floor(n / 10)] + units[n % 10]];
  return [];
}

const capitalize = (part: string) => part.charAt(0).toUpperCase() + part.slice(1);

/** The component names a published icon name ("ac_unit", "3d_rotation", "60fps") may have. */
export function componentNames(name: string): string[] {
  const [first = '', ...rest] = name.split('_');
  const tail = rest.map(capitalize).join('');
  const lead = /^(\d+)(.*)$/.exec(first);
  if (!lead) return [capitalize(first) + tail];
  return numberWords(lead[1]).map((words) => words + capitalize(lead[2]) + tail);
}

// One icon per name, so that a recomputed bar keeps its components (and draws no flicker).
const made = new Map<string, VnIcon | undefined>();

/** The filled icon of the Material set with this published name, or none. */
export function materialIcon(name: string): VnIcon | undefined {
  if (made.has(name)) return made.get(name);
  const published = aliases[name] ?? name;
  let icon: VnIcon | undefined;
  if (/^[a-z0-9_]+$/.test(published)) {
    const load = componentNames(published)
      .map((c) => byComponentName.get(c))
      .find((l) => l !== undefined);
    if (load) icon = new VnIcon(`material:${published}:filled`, lazyIconComponent(load));
  }
  made.set(name, icon);
  return icon;
}
