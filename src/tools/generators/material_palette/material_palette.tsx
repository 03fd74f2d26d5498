/*
 * The Material Palette screen: one labelled section per hue with a row of ten tiles that scrolls
 * sideways. Each tile takes its background and number colour from the same ARGB value, and a click
 * copies that value as a literal. The state adds no changing data of its own; the rows are built
 * straight from the palette table.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { AppColors } from '../../../utils/app_theme';
import { ToolState } from '../../tool_state';
import { MATERIAL_SHADES, MATERIAL_SWATCHES, colorLiteral, shadeTextColor, type MaterialSwatch } from './material_colors';

/**
 * Drops the alpha byte and pads to six digits. 0xff009688 leaves 0x009688, which prints as "9688"
 * and needs the zeros to become "#009688".
 */
const css = (color: number) => '#' + (color & 0xffffff).toString(16).padStart(6, '0');

export class _MaterialPaletteToolState extends ToolState {
  readonly colorSwatches: readonly MaterialSwatch[] = MATERIAL_SWATCHES;

  /**
   * The clipboard gets the full literal with alpha, such as 0xFFF44336, while the message names
   * the shade, as in "Copied Red 500".
   */
  _copyShade(name: string, shade: number, color: number): Promise<void> {
    return this._copy(colorLiteral(color), `Copied ${name} ${shade}`, { haptic: 'selection' });
  }

  _buildColorRow(swatch: MaterialSwatch) {
    // `aria-labelledby` reads a space as a break between two ids, so "Deep Purple" has to become
    // "material-Deep-Purple".
    const headingId = `material-${swatch.name.replaceAll(' ', '-')}`;
    return (
      <Box component="section" key={swatch.name} aria-labelledby={headingId} sx={{ mb: '16px' }}>
        <Box component="h2" id={headingId} sx={{ m: 0, mb: '8px', color: '#fff', fontSize: 18, fontWeight: 700 }}>
          {swatch.name}
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', gap: '8px', height: 60, overflowX: 'auto' }}>
          {MATERIAL_SHADES.map((shade, i) => {
            // Pairs the shade number with its colour by position. The tile shows only the number,
            // so its aria-label adds the hue to tell the rows apart.
            const color = swatch.shades[i];
            return (
              <Box component="li" key={shade} sx={{ flex: 'none' }}>
                <ButtonBase
                  data-swatch
                  aria-label={`${swatch.name} ${shade}`}
                  onClick={() => void this._copyShade(swatch.name, shade, color)}
                  sx={{
                    width: 50,
                    height: 60,
                    borderRadius: '8px',
                    bgcolor: css(color),
                    color: shadeTextColor(color),
                    fontSize: 10,
                    '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: -2 },
                  }}
                >
                  {shade}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
    );
  }

  build() {
    return <ToolDetailScreen tool={this.widget.tool} child={<Box>{this.colorSwatches.map((s) => this._buildColorRow(s))}</Box>} />;
  }
}

export const MaterialPaletteTool = statefulScreen<ToolScreenProps>('MaterialPaletteTool', () => new _MaterialPaletteToolState());
