/** A stable 32-bit hash of the text's UTF-16 code units (h = 31 h + c). */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export const UiUtils = {
  /** An opaque colour for the text, the same on every call: hue from its hash, soft saturation. */
  colorFromString(text: string): string {
    // The hash may be negative; the hue must still fall in 0..359.
    const hue = ((hashCode(text) % 360) + 360) % 360;
    return hslToHex(hue, 0.4, 0.6);
  },
} as const;
