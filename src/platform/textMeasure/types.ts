/** What text measuring reads of a text style. */
export interface TextMeasureStyle {
  fontSize?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  fontStyle?: string;
  letterSpacing?: number;
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

export interface TextMeasureService {
  /**
   * The size `text` takes laid out left to right in `style`: on one line (hard line breaks aside) when
   * `maxWidth` is absent, otherwise wrapped within `maxWidth` with no limit on lines. As with a laid-out
   * paragraph, the width is the widest line unwrapped, capped at `maxWidth`.
   */
  measure(text: string, style?: TextMeasureStyle, maxWidth?: number): TextSize;
}

/** The platform's default font size when a style names none. */
export const DEFAULT_FONT_SIZE = 14;
