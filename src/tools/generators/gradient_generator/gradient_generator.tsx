import { memo, useMemo } from 'react';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useAfterFirstFrame } from '../../../toolkit/first_frame';
import { useStaged } from '../../../toolkit/staged';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { black } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../tool_layout';
import { INITIAL_COLORS, TOOLKIT_NAME, cssCode, parseHexColor, randomColor, toHex, toolkitCode } from './gradient';

export function GradientGeneratorTool({ tool }: ToolScreenProps) {
  // The colours live below the frame, so a colour typed redraws the body and not the header.
  return (
    <ToolDetailScreen tool={tool}>
      <Gradient />
    </ToolDetailScreen>
  );
}

function Gradient() {
  const [color1, setColor1] = useKept('color1', INITIAL_COLORS[0]);
  const [color2, setColor2] = useKept('color2', INITIAL_COLORS[1]);
  const hex1 = useKeptText('hex1', toHex(INITIAL_COLORS[0]));
  const hex2 = useKeptText('hex2', toHex(INITIAL_COLORS[1]));
  // The snippets' editors are made once the first frame is drawn; they fade in after it anyway. The two
  // colour fields are editors too: one a task, each in its half of the row.
  const later = useAfterFirstFrame();
  const staged = useStaged(2);

  /** Only a whole code sets its colour; anything else (a cleared field too) keeps the last one. */
  const onHexChanged = (text: string, isFirst: boolean) => {
    const color = parseHexColor(text);
    if (color === null) return;
    if (isFirst) setColor1(color);
    else setColor2(color);
  };

  const randomize = () => {
    // A general-purpose source: colour 1 is drawn first.
    const first = randomColor(Math.random);
    const second = randomColor(Math.random);
    setColor1(first);
    setColor2(second);
    hex1.text = toHex(first);
    hex2.text = toHex(second);
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolColumn>
      <Preview color1={color1} color2={color2} />
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
        <Box>
          {staged > 0 && (
            <InputField label="Color 1 (Hex)" hint="#RRGGBB" maxLines={5} controller={hex1} onChanged={(t) => onHexChanged(t, true)} />
          )}
        </Box>
        <Box>
          {staged > 1 && (
            <InputField label="Color 2 (Hex)" hint="#RRGGBB" maxLines={5} controller={hex2} onChanged={(t) => onHexChanged(t, false)} />
          )}
        </Box>
      </Box>
      <ActionButton label="Randomize Colors" icon={<ShuffleIcon />} onPressed={randomize} />
      {later && (
        <>
          <Snippet label="CSS Code" text={cssCode(color1, color2)} maxLines={2} />
          <Snippet label={`${TOOLKIT_NAME} Code`} text={toolkitCode(color1, color2)} maxLines={5} />
        </>
      )}
    </ToolColumn>
  );
}

const previewSx = { height: 150, borderRadius: '16px', boxShadow: `0 8px 20px ${black(0.3)}` } as const;

function Preview({ color1, color2 }: { color1: number; color2: number }) {
  const [from, to] = [toHex(color1), toHex(color2)];
  // The fill inline: a class per colour pair would pile up in the style sheet as codes are typed.
  return (
    <Box
      role="img"
      aria-label={`Gradient from ${from} to ${to}`}
      sx={previewSx}
      style={{ background: `linear-gradient(to right, ${from}, ${to})` }}
    />
  );
}

/** A snippet made from the colours: derived, so nothing of it is kept. */
const Snippet = memo(function Snippet({ label, text, maxLines }: { label: string; text: string; maxLines: number }) {
  const buffer = useMemo(() => new TextBuffer(text), [text]);
  return <OutputField label={label} controller={buffer} maxLines={maxLines} />;
});
