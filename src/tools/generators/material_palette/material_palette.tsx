/*
 * Draws a row of tappable colour tiles for each Material hue, and a tap copies that shade's colour
 * literal. The screen maps the swatches to memoised rows, which take their tiles from a
 * module-level cache filled by the first row to ask. A tap goes back up through the `onCopy`
 * callback, so copying and its message are handled in one place.
 */
import { memo } from 'react';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { TapButton } from '../../../widgets/plain_controls';
import { useCopy } from '../../tool_hooks';
import { MATERIAL_SHADES, MATERIAL_SWATCHES, colorLiteral, shadeTextColor, type MaterialSwatch } from './material_colors';
import './material_palette.css';

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xFF00BCD4 becomes 'bcd4',
 * then '#00bcd4'.
 */
const css = (color: number) => '#' + (color & 0xffffff).toString(16).padStart(6, '0');

interface Tile {
  readonly shade: number;
  readonly color: number;
  readonly style: { backgroundColor: string; color: string };
}

/** The tiles of every hue, worked out on the first opening and reused after. */
let tiles: ReadonlyMap<MaterialSwatch, readonly Tile[]> | null = null;

function tilesOf(swatch: MaterialSwatch): readonly Tile[] {
  tiles ??= new Map(
    MATERIAL_SWATCHES.map((s) => [
      s,
      MATERIAL_SHADES.map((shade, i) => {
        // Colours pair with shade numbers by index, so both lists must keep the same order.
        const color = s.shades[i];
        return { shade, color, style: { backgroundColor: css(color), color: shadeTextColor(color) } };
      }),
    ]),
  );
  // The map is keyed by object identity, so `swatch` must be an element of `MATERIAL_SWATCHES`,
  // not a copy.
  return tiles.get(swatch)!;
}

type CopyShade = (name: string, shade: number, color: number) => void;

export function MaterialPaletteTool({ tool }: ToolScreenProps) {
  const copy = useCopy();
  const copyShade: CopyShade = (name, shade, color) => void copy(colorLiteral(color), `Copied ${name} ${shade}`, { haptic: 'selection' });
  return (
    <ToolDetailScreen tool={tool}>
      <div>
        {MATERIAL_SWATCHES.map((swatch) => (
          <HueRow key={swatch.name} swatch={swatch} onCopy={copyShade} />
        ))}
      </div>
    </ToolDetailScreen>
  );
}

const HueRow = memo(function HueRow({ swatch, onCopy }: { swatch: MaterialSwatch; onCopy: CopyShade }) {
  // `aria-labelledby` takes a space-separated list of ids, so 'Deep Purple' must become
  // 'material-Deep-Purple' to stay one id.
  const headingId = `material-${swatch.name.replaceAll(' ', '-')}`;
  return (
    <section className="material-hue" aria-labelledby={headingId}>
      <h2 className="material-hue-name" id={headingId}>
        {swatch.name}
      </h2>
      <ul className="material-shades">
        {tilesOf(swatch).map(({ shade, color, style }) => (
          <li key={shade}>
            <TapButton
              className="material-tile"
              aria-label={`${swatch.name} ${shade}`}
              style={style}
              onClick={() => onCopy(swatch.name, shade, color)}
            >
              {shade}
            </TapButton>
          </li>
        ))}
      </ul>
    </section>
  );
});
