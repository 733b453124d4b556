import { estimatedMeasure, layoutText } from './layout';
import type { TextMeasureService } from './types';

export type { TextMeasureService, TextMeasureStyle, TextSize } from './types';

// React Native offers no synchronous text layout, so widths are estimated from character classes:
// close enough for the button and label widths that ask for them.
export const textMeasure: TextMeasureService = {
  measure: (text, style, maxWidth) => layoutText(text, style, maxWidth, estimatedMeasure(style)),
};
