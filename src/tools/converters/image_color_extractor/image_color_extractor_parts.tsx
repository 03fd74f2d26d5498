/*
 * Draws the visible pieces of the image colour screen: the empty placeholder, the picked picture
 * with its busy overlay, and the palette. PaletteView turns a palette into named tiles and a grid
 * of its swatches, and both kinds of tile pass their numeric colour to the same onCopy handler.
 * Nothing here holds state. PaletteView's memo compares props by reference, so a caller that makes
 * a new onCopy on each render would lose the saving.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { AppColors, MONOSPACE, black, textStyles, tint, white } from '../../../utils/app_theme';
import { colorCode, namedSwatches, swatchTextColor, type ImagePalette, type PaletteSwatch } from './image_palette';

/**
 * ButtonBase removes the browser's own outline, so the swatches need this one to show keyboard
 * focus. The offset keeps it clear of the swatch's own colour.
 */
const focusRing = { '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 } };

/**
 * Has the same height and corner radius as PickedImage, so the content below does not jump when a
 * picture takes its place.
 */
export function ImagePlaceholder() {
  return (
    <Box
      sx={{
        height: 200,
        borderRadius: '16px',
        bgcolor: tint(AppColors.card, 0.3),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: white(0.6),
      }}
    >
      <ImageOutlinedIcon sx={{ fontSize: 48 }} />
      <Box component="span" sx={{ ...textStyles.bodyMedium, color: 'inherit' }}>
        No image selected
      </Box>
    </Box>
  );
}

/**
 * The picture is cropped to fill the 200 px box, not squeezed. The outer box is positioned so that
 * the overlay covers exactly this area, and its hidden overflow gives both the rounded corners.
 */
export function PickedImage({ src, busy }: { src: string; busy: boolean }) {
  return (
    <Box sx={{ position: 'relative', height: 200, borderRadius: '16px', overflow: 'hidden' }}>
      <Box component="img" src={src} alt="Picked image" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: black(0.54),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
          }}
        >
          <CircularProgress sx={{ color: '#fff' }} aria-label="Analyzing" />
          <Box component="span" sx={{ color: '#fff', fontWeight: 700 }}>
            Analyzing Colors...
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** A named swatch: its label at the top, its code at the bottom, text dark or light to suit the colour. */
export function ColorItem({ label, color, onCopy }: { label: string; color: number | null; onCopy: (color: number) => void }) {
  // A missing colour still takes up a grid cell, so the tiles after it keep their places; the
  // empty box is hidden from assistive technology.
  if (color === null) return <Box aria-hidden="true" />;
  const text = swatchTextColor(color);
  const code = colorCode(color);
  // The button has no aria-label: its accessible name comes from the two texts, as in "Dominant
  // #3A7BD5". Changing either text changes how the tests and screen readers find it.
  return (
    <ButtonBase
      data-swatch
      onClick={() => onCopy(color)}
      sx={{
        aspectRatio: '2.5',
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: code,
        border: `1px solid ${white(0.24)}`,
        boxShadow: `0 2px 6px ${black(0.2)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        p: '8px 12px',
        textAlign: 'left',
        ...focusRing,
      }}
    >
      <Box component="span" sx={{ fontSize: 10, fontWeight: 700, color: text }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontSize: 14, fontWeight: 700, fontFamily: MONOSPACE, color: text }}>
        {code}
      </Box>
    </ButtonBase>
  );
}

export function PaletteGrid({ swatches, onCopy }: { swatches: readonly PaletteSwatch[]; onCopy: (color: number) => void }) {
  // These tiles have no text, so the colour code is their accessible name. The index in the key
  // keeps keys unique even if a colour occurs twice.
  return (
    <Box
      component="ul"
      aria-label="Full Palette"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}
    >
      {swatches.map((s, i) => (
        <Box component="li" key={`${s.color}-${i}`}>
          <ButtonBase
            data-swatch
            aria-label={colorCode(s.color)}
            onClick={() => onCopy(s.color)}
            sx={{
              width: '100%',
              aspectRatio: '1',
              minHeight: 48,
              borderRadius: '8px',
              bgcolor: colorCode(s.color),
              border: `1px solid ${white(0.12)}`,
              ...focusRing,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The named swatches and the full palette. It redraws only when its palette (or the copy handler) changes,
 * so a pick or the overlay does not redo the swatches' text colours.
 */
export const PaletteView = memo(function PaletteView({ palette, onCopy }: { palette: ImagePalette; onCopy: (color: number) => void }) {
  // The zero margin cancels the browser's default for h2, leaving the spacing to the surrounding
  // layout.
  const heading = { ...textStyles.titleMedium, m: 0 };
  // The fragment adds no wrapper, so headings and grids become direct children of the caller's
  // layout. With no swatches both headings still appear, above an empty list.
  return (
    <>
      <Box component="h2" sx={heading}>
        Dominant Colors
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: '12px' }}>
        {namedSwatches(palette).map((s) => (
          <ColorItem key={s.label} label={s.label} color={s.color} onCopy={onCopy} />
        ))}
      </Box>
      <Box component="h2" sx={heading}>
        Full Palette
      </Box>
      <PaletteGrid swatches={palette.swatches} onCopy={onCopy} />
    </>
  );
});
