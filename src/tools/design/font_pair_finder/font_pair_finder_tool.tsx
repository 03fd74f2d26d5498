/*
 * Shows font pairings as a list of cards, each with a sample heading and body text in the pair's
 * own faces and a button that copies the two names. FontPairFinderTool turns FONT_PAIRS into
 * PairCards in the given order and hands them its copy callback. For each sample, previewStyle
 * decides whether the family can be shown or the default face stays.
 */
import { memo, type CSSProperties } from 'react';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { AppColors, black, textStyles, tint, white } from '../../../utils/app_theme';
import { fadeSlideUp } from '../../../widgets/animations';
import { useCopy } from '../../tool_hooks';
import { FONT_PAIRS, pairNames, type FontPair } from './font_pairs';
import { SHIPPED_FAMILIES } from './preview_fonts';

const PREVIEW_BODY =
  'Jumped over the lazy dog. This is how your body text will look like when paired with this heading font. It creates a harmonious visual hierarchy.';

/** The family's face when the app ships it; the default face for any other family. */
function previewStyle(family: string): CSSProperties | undefined {
  // For Lato this gives "Lato" followed by the theme's body font, which takes over if the face
  // does not load. The quotes keep a name of several words together as one family. Undefined sets
  // no inline font, so the inherited one applies.
  return SHIPPED_FAMILIES.has(family) ? { fontFamily: `"${family}", ${textStyles.bodyMedium.fontFamily}` } : undefined;
}

export function FontPairFinderTool({ tool }: ToolScreenProps) {
  const copy = useCopy();
  /** Copies the pair's names; unlike other copies, with no haptic. */
  const copyPair = (pair: FontPair) => {
    // One string serves the clipboard, the message and, in the list below, the React key, so pair
    // names must be unique.
    const text = pairNames(pair);
    // The result is not awaited; the message stays for 1000 ms.
    void copy(text, `Copied "${text}"`, { haptic: 'none', snackBar: { duration: 1000 } });
  };
  return (
    <ToolDetailScreen tool={tool}>
      <Box
        component="ul"
        aria-label="Font pairs"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        {FONT_PAIRS.map((pair, i) => (
          <PairCard key={pairNames(pair)} pair={pair} index={i} onCopy={copyPair} />
        ))}
      </Box>
    </ToolDetailScreen>
  );
}

// One class for every card; what differs between them (the delay, the faces) is set inline.
const cardSx = {
  bgcolor: AppColors.surface,
  borderRadius: '16px',
  border: `1px solid ${white(0.12)}`,
  boxShadow: `0 1px 4px ${black(0.15)}`,
  overflow: 'hidden',
  ...fadeSlideUp(300),
} as const;
/**
 * The sample is a paragraph despite its look, so the pair's name stays the card's only real
 * heading for a screen reader.
 */
const headingSx = { m: 0, fontSize: 28, fontWeight: 700, color: '#fff' } as const;
const bodySx = { m: 0, mt: '12px', fontSize: 16, lineHeight: 1.5, color: white(0.7) } as const;

const PairCard = memo(function PairCard({ pair, index, onCopy }: { pair: FontPair; index: number; onCopy: (pair: FontPair) => void }) {
  // Ties the list item to its h2 as its accessible name. It is built from the index, so two such
  // lists on one page would clash.
  const titleId = `font-pair-${index}`;
  // Cards appear one after another, 50 ms apart, with the delay capped at index 8: card 3 waits
  // 150 ms, while cards 8 and 9 both wait 400 ms. Without the cap a longer list would keep its
  // last cards waiting ever longer.
  return (
    <Box component="li" aria-labelledby={titleId} sx={cardSx} style={{ animationDelay: `${Math.min(index, 8) * 50}ms` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px 8px 12px 16px', bgcolor: tint(AppColors.card, 0.3) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" id={titleId} sx={{ ...textStyles.labelLarge, fontWeight: 700, m: 0 }}>
            {pairNames(pair)}
          </Box>
          <Box component="p" sx={{ ...textStyles.bodySmall, color: AppColors.accentText, m: 0 }}>
            {pair.style}
          </Box>
        </Box>
        <Tooltip title="Copy Names">
          <IconButton onClick={() => onCopy(pair)} sx={{ color: AppColors.accent, width: 48, height: 48 }}>
            <ContentCopyIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ p: '24px' }}>
        <Box component="p" data-preview="heading" sx={headingSx} style={previewStyle(pair.headingFont)}>
          The Quick Brown Fox
        </Box>
        <Box component="p" data-preview="body" sx={bodySx} style={previewStyle(pair.bodyFont)}>
          {PREVIEW_BODY}
        </Box>
      </Box>
    </Box>
  );
});
