const xmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/**
 * A CSS `filter` value that paints whatever is drawn in `colour`, keeping only its shape and
 * transparency (the colour composited source-in over the drawing).
 */
export function toColorFilter(colour: string): string {
  const flood = colour.replace(/[&<>"']/g, (c) => xmlEscapes[c]);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg"><filter id="f" color-interpolation-filters="sRGB">' +
    `<feFlood flood-color="${flood}"/><feComposite in2="SourceGraphic" operator="in"/></filter></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}#f")`;
}
