/*
 * Shows the font pairs as a column of cards, each with the two names, a style label, a copy button
 * and a sample heading and paragraph in the pair's fonts. build maps the fixed list through
 * _buildCard, which asks _getStyle for the font of either sample and leaves the click to
 * _copyPair. The names on a card and the copied text both come from pairNames, so they cannot
 * drift apart.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { CSSProperties } from 'react';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { AppColors, black, textStyles, tint, white } from '../../../utils/app_theme';
import { fadeSlideUp } from '../../../widgets/animations';
import { ToolState } from '../../tool_state';
import { FONT_PAIRS, pairNames, type FontPair } from './font_pairs';
import { SHIPPED_FAMILIES } from './preview_fonts';

const PREVIEW_BODY =
  'Jumped over the lazy dog. This is how your body text will look like when paired with this heading font. It creates a harmonious visual hierarchy.';

export class _FontPairFinderToolState extends ToolState {
  readonly _fontPairs: readonly FontPair[] = FONT_PAIRS;

  /** The family's style when the app ships it; the default style for any other family. */
  _getStyle(family: string): CSSProperties {
    // The quotes keep a name with spaces, such as "Open Sans", as one family. The app's body font
    // follows as fallback for when the face is not loaded or has no glyph. An empty object sets no
    // fontFamily, so the sample inherits the font around it.
    return SHIPPED_FAMILIES.has(family) ? { fontFamily: `"${family}", ${textStyles.bodyMedium.fontFamily}` } : {};
  }

  /** Copies the pair's names; unlike other copies, with no haptic. */
  _copyPair(pair: FontPair): Promise<void> {
    // One string serves both the clipboard and the message, so the message quotes exactly what was
    // copied.
    const text = pairNames(pair);
    return this._copy(text, `Copied "${text}"`, { haptic: 'none', snackBar: { duration: 1000 } });
  }

  /**
   * The names serve as React key, so two entries with the same heading and body font would clash.
   * The last animation argument grows by 50 per card and stops at 400: card 3 gets 150, while
   * cards 8 and 9 both get 400, which keeps a longer list from lagging further behind.
   */
  _buildCard(pair: FontPair, index: number) {
    const names = pairNames(pair);
    // Built from the index because an id must be unique in the page and may hold no spaces; it
    // ties the list item to its heading as accessible name.
    const titleId = `font-pair-${index}`;
    return (
      <Box
        component="li"
        key={names}
        aria-labelledby={titleId}
        sx={{
          bgcolor: AppColors.surface,
          borderRadius: '16px',
          border: `1px solid ${white(0.12)}`,
          boxShadow: `0 1px 4px ${black(0.15)}`,
          overflow: 'hidden',
          ...fadeSlideUp(300, Math.min(index, 8) * 50),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px 8px 12px 16px', bgcolor: tint(AppColors.card, 0.3) }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" id={titleId} sx={{ ...textStyles.labelLarge, fontWeight: 700, m: 0 }}>
              {names}
            </Box>
            <Box component="p" sx={{ ...textStyles.bodySmall, color: AppColors.accentText, m: 0 }}>
              {pair.style}
            </Box>
          </Box>
          <Tooltip title="Copy Names">
            <IconButton onClick={() => void this._copyPair(pair)} sx={{ color: AppColors.accent, width: 48, height: 48 }}>
              <ContentCopyIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ p: '24px' }}>
          <Box
            component="p"
            data-preview="heading"
            sx={{ ...this._getStyle(pair.headingFont), m: 0, fontSize: 28, fontWeight: 700, color: '#fff' }}
          >
            The Quick Brown Fox
          </Box>
          <Box
            component="p"
            data-preview="body"
            sx={{ ...this._getStyle(pair.bodyFont), m: 0, mt: '12px', fontSize: 16, lineHeight: 1.5, color: white(0.7) }}
          >
            {PREVIEW_BODY}
          </Box>
        </Box>
      </Box>
    );
  }

  /**
   * The index passed on is the position in the list, on which a card's title id and animation step
   * depend.
   */
  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <Box
            component="ul"
            aria-label="Font pairs"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}
          >
            {this._fontPairs.map((pair, i) => this._buildCard(pair, i))}
          </Box>
        }
      />
    );
  }
}

export const FontPairFinderTool = statefulScreen<ToolScreenProps>('FontPairFinderTool', () => new _FontPairFinderToolState());
