import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import styles from './Icon.module.css';
import { getGlyph, isGlyphName, loadAllGlyphs, loadedGlyphCount, subscribeGlyphs } from './iconGlyphs';

export interface IconProps {
  /** Glyph name of the icon set ("chevron-left"). */
  name?: string;
  /** Glyph size in px. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

const warnedNames = new Set<string>();

/** Warns once per unknown name, so a redraw loop does not flood the console. */
function warnUnknownGlyph(name: string): void {
  if (warnedNames.has(name)) return;
  warnedNames.add(name);
  console.warn(`Icon: no glyph named "${name}"`);
}

/**
 * A glyph of the app's icon set; an unknown or empty name draws nothing. A glyph whose outline
 * is not loaded yet draws once it is.
 */
export function Icon({ name = '', size = 25, color = '#FFF', style }: IconProps) {
  useSyncExternalStore(subscribeGlyphs, loadedGlyphCount, loadedGlyphCount);
  const glyph = getGlyph(name);
  const pending = !glyph && isGlyphName(name);
  useEffect(() => {
    if (pending) loadAllGlyphs().catch((error: unknown) => console.warn('Icon: outlines not loaded', error));
  }, [pending]);
  if (!glyph) {
    if (name !== '' && !pending) warnUnknownGlyph(name);
    return null;
  }
  return (
    <svg
      className={styles.icon}
      data-glyph={glyph.name}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      width={size}
      height={size}
      fill={color}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyph.path} />
    </svg>
  );
}
