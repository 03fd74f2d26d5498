/*
 * Takes a website address, has the companion server collect the colours of that page, and shows
 * them as tiles that copy their code. One extraction at a time runs through extract(), which
 * clears the old result, streams progress into the button label, and ends in either colours or a
 * fault under the field. Address and colours are kept, while progress and the loading flag last
 * only as long as the screen. The host's lifetime signal both cancels the request and bars state
 * changes once the screen is gone.
 */
import { memo, useCallback, useRef, useState } from 'react';
import VisibilityIcon from '@mui/icons-material/Visibility';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useJobHost } from '../../../toolkit/background_job';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors, MONOSPACE, black, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeScaleIn } from '../../../widgets/animations';
import { copyWithMessage } from '../../../widgets/copy_rows';
import { InputField } from '../../../widgets/input_field';
import { errorMessage, useFault, useInitialText, useStillShown } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { colorCode, parseColor, prepareUrl } from './color_extractor';
import { requestColors } from './extract_client';

/**
 * Upper case only, the form colorCode writes and the client lets through, so "#ff0000" is refused.
 */
const CODE = /^#[0-9A-F]{6}$/;

/** Kept codes come back only as codes: they are drawn as the tiles' colours. */
const isCodes = (kept: unknown): kept is string[] => Array.isArray(kept) && kept.every((c) => typeof c === 'string' && CODE.test(c));

export function ColorExtractorTool({ tool, initialText }: ToolScreenProps) {
  const url = useKeptText('url');
  const [colors, setColors] = useKept<string[]>('colors', [], isCodes);
  const [fault, setFault] = useFault(url);
  /** The site's load percentage while a load or an extraction is under way; null when idle. */
  const [progress, setProgress] = useState<number | null>(null);
  // Read by the handlers before the redraw that shows the load, so a second tap or Enter is inert at once.
  const loading = useRef(false);
  const host = useJobHost();
  const stillShown = useStillShown();
  useInitialText(initialText, (text) => (url.text = text));

  const extract = async () => {
    if (loading.current) return;
    // Set synchronously, before anything is awaited; the progress state would still read null in a
    // second call made before the next render.
    loading.current = true;
    // Colours of an earlier address never stand beside a new load or its failure.
    setColors([]);
    setFault(null);
    setProgress(0);
    // Read once, so the request, the progress callback and the checks after the await all refer to
    // the same signal.
    const lifetime = host.lifetime;
    try {
      // prepareUrl runs inside the try, so a blank or invalid address throws before any request
      // and is shown under the field like a failed load.
      const answer = await requestColors(
        prepareUrl(url.text),
        (percent) => {
          if (!lifetime.aborted) setProgress(percent);
        },
        lifetime,
      );
      if (lifetime.aborted) return;
      // Repeats must go because the grid uses each code as its React key; a Set keeps the order of
      // first appearance.
      const found = [...new Set(answer.colors)];
      setColors(found);
      if (found.length === 0) setFault('No visible colors found.');
      else HapticFeedback.mediumImpact();
    } catch (e) {
      if (lifetime.aborted) return;
      // The server's error text may carry this prefix: "Exception: Could not load the site" is
      // shown as "Could not load the site".
      setFault(errorMessage(e).replaceAll('Exception: ', ''));
    } finally {
      // This also runs after the early returns above, so the flag is released on every way out,
      // while the progress is reset only if the screen is still there.
      loading.current = false;
      if (!lifetime.aborted) setProgress(null);
    }
  };

  // Stable, so the grid redraws only when its colours change, not with each progress report.
  const copyCode = useCallback(
    (code: string) =>
      void copyWithMessage(code, `Copied ${code}`, stillShown, { haptic: 'selection', snackBar: { duration: 1000, background: code } }),
    [stillShown],
  );

  // Null, not zero, means idle: a load at 0% must already show the loading button and spinner. The
  // loading button's handler is empty, and the old grid stays hidden until progress is null again.
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField
          label="Website URL"
          hint="example.com"
          controller={url}
          errorText={fault?.message}
          inputMode="url"
          onSubmitted={() => void extract()}
        />
        {progress === null ? (
          <ActionButton label="Extract Visible Colors" icon={<VisibilityIcon />} onPressed={() => void extract()} />
        ) : (
          <ActionButton label={`Loading Site (${Math.trunc(progress)}%)`} icon={<HourglassEmptyIcon />} onPressed={() => {}} />
        )}
        {progress !== null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
            <CircularProgress aria-label="Loading site" />
          </Box>
        ) : (
          colors.length > 0 && <ColorGrid colors={colors} onCopy={copyCode} />
        )}
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** The extracted colours, three to a row, each tile copying its code. */
const ColorGrid = memo(function ColorGrid({ colors, onCopy }: { colors: readonly string[]; onCopy: (code: string) => void }) {
  // A tile's colour goes through parseColor and colorCode instead of being used as given:
  // "#FF0000" becomes the number 0xFFFF0000 and then "#FF0000" again, while text that does not
  // parse is drawn as black. The second animation argument grows by 50 per tile and stops at 1000
  // from the 21st on, so a long list does not keep its last tiles waiting ever longer.
  return (
    <Box
      component="ul"
      aria-label="Extracted colors"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}
    >
      {colors.map((code, i) => (
        <Box component="li" key={code} sx={{ ...fadeScaleIn(300, Math.min(i, 20) * 50), minWidth: 0 }}>
          <ButtonBase
            data-swatch
            onClick={() => onCopy(code)}
            sx={{
              width: '100%',
              aspectRatio: '1.5',
              minHeight: 48,
              display: 'flex',
              alignItems: 'flex-end',
              borderRadius: '12px',
              overflow: 'hidden',
              bgcolor: colorCode(parseColor(code) ?? 0),
              border: `1px solid ${white(0.24)}`,
              boxShadow: `0 2px 6px ${black(0.2)}`,
              '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
            }}
          >
            <Box
              component="span"
              sx={{
                width: '100%',
                py: '4px',
                bgcolor: black(0.6),
                color: '#fff',
                fontFamily: MONOSPACE,
                fontSize: 10,
                fontWeight: 700,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {code}
            </Box>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
});
