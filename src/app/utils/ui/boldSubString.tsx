/*
 * Splits a text at the occurrences of a pattern and renders each stretch as a span in the
 * highlighted or the regular style. The splitting is a function of its own that returns plain
 * data, so it can be checked without rendering. Joined in order, the parts of a non-empty pattern
 * give back the original text in its own letter case.
 */
import type { CSSProperties, ReactElement } from 'react';
import { VnTextStyles } from '../../config/themes/VnTextStyles';

/**
 * A complete text style wins over the colour of the same kind, which only adjusts the default
 * style.
 */
export interface BoldSubStringOptions {
  readonly highlightedColor?: string;
  readonly highlightedTextStyle?: CSSProperties;
  readonly regularColor?: string;
  readonly regularTextStyle?: CSSProperties;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The stretches of `text`, each marked whether it is an occurrence of `pattern` (any letter case). */
export function splitByOccurrences(text: string, pattern: string): { text: string; highlighted: boolean }[] {
  const parts: { text: string; highlighted: boolean }[] = [];
  let from = 0;
  // matchAll throws without the g flag. The pattern is escaped first, so "(" or "." stands for
  // itself.
  for (const match of text.matchAll(new RegExp(escapeRegExp(pattern), 'giu'))) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), highlighted: false });
    parts.push({ text: match[0], highlighted: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), highlighted: false });
  return parts;
}

/** The text with every occurrence of the pattern, compared without letter case, highlighted. */
export function boldSubString(text: string, pattern: string, options: BoldSubStringOptions = {}): ReactElement {
  const { highlightedColor, highlightedTextStyle, regularColor, regularTextStyle } = options;
  // An empty expression matches at every position: "ab" would be split into five parts, three of
  // them empty and highlighted.
  if (pattern === '') return <span style={regularTextStyle}>{text}</span>;
  const regular = regularTextStyle ?? { ...VnTextStyles.bodyLarge, ...(regularColor && { color: regularColor }) };
  const highlighted = highlightedTextStyle ?? {
    ...VnTextStyles.labelLarge,
    ...(highlightedColor && { color: highlightedColor }),
  };
  return (
    <span>
      {splitByOccurrences(text, pattern).map((part, i) => (
        <span key={i} style={part.highlighted ? highlighted : regular} data-highlighted={part.highlighted || undefined}>
          {part.text}
        </span>
      ))}
    </span>
  );
}
