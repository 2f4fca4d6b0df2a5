const HIDDEN = '***';

// Names whose values are never written: tokens, passwords, secrets, keys, auth headers, and a
// device's proof of possession ("pop") and Wi-Fi passphrase.
const SECRET_NAME = String.raw`(?:[\w-]*(?:token|password|passwd|passphrase|secret|authorization|api[_-]?key)[\w-]*|pop)`;

const PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // "name": "value" in JSON, with either quote.
  [new RegExp(String.raw`(["'])(${SECRET_NAME})\1(\s*:\s*)(["'])(?:\\.|(?!\4).)*\4`, 'gi'), `$1$2$1$3$4${HIDDEN}$4`],
  // name=value and name: value in query strings, headers and messages.
  [
    new RegExp(String.raw`\b(${SECRET_NAME})(\s*[=:]\s*)(?!["'])(?:(?:Bearer|Basic)\s+)?[^\s&,;"'}]+`, 'gi'),
    `$1$2${HIDDEN}`,
  ],
  // Bearer credentials wherever they stand.
  [/\b(Bearer\s+)[\w.~+/=-]+/gi, `$1${HIDDEN}`],
  // Anything shaped like a JWT.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, HIDDEN],
];

/** `text` with every token, password, secret and credential value replaced by "***". */
export function redactSecrets(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}
