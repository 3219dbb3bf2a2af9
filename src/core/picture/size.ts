/** How a picture is redrawn as a JPEG: the width it is drawn at, and the JPEG's quality. */
export interface PictureRule {
  /** Width in pixels; the height follows in proportion. */
  width: number;
  /** Whether a narrower picture is drawn wider too; if not, it keeps its own size. */
  enlarge: boolean;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at by the rule: the rule's width, the height in proportion rounded
 * down, and never less than one pixel (a very wide picture still has a row to draw).
 */
export function scaledSize(
  width: number,
  height: number,
  rule: Pick<PictureRule, 'width' | 'enlarge'>,
): Size {
  if (!rule.enlarge && width <= rule.width) return { width, height };
  return { width: rule.width, height: Math.max(1, Math.floor((height * rule.width) / width)) };
}
