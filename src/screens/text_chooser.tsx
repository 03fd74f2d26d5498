import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { rankToolsForText } from '../lib/text_detection';
import { findTool, type Tool } from '../models/tool_model';
import { HistoryService } from '../services/history_service';
import { showDialog } from '../toolkit/dialogs';
import { appNavigator } from '../toolkit/navigator';
import { showSnackBar } from '../toolkit/snack_bar';
import { isSecureContext } from '../platform/secure_context';
import { preloadToolScreen, toolScreenFor } from './tool_screens';
import { AppColors, INTER, MONOSPACE, POPPINS, white } from '../utils/app_theme';
import { toolPath } from './addresses';
import { IconTile } from './tool_detail_screen';

/** How many tools the chooser lists before "More tools". */
const SHORT_LIST = 5;

/** The tools offered for `text`, the likeliest first, without the one it comes from. */
export function toolsForText(text: string, exclude?: string): Tool[] {
  return rankToolsForText(text)
    .toolIds.filter((id) => id !== exclude)
    .map((id) => findTool(id))
    .filter((t): t is Tool => t !== undefined);
}

function TextChooser({ text, exclude, close }: { text: string; exclude?: string; close: (tool?: Tool) => void }) {
  const [all, setAll] = useState(false);
  const [tools] = useState(() => toolsForText(text, exclude));
  const shown = all ? tools : tools.slice(0, SHORT_LIST);
  return (
    <>
      <DialogTitle sx={{ fontFamily: POPPINS, fontWeight: 600, pb: 1 }}>Open with</DialogTitle>
      <DialogContent sx={{ px: '16px', pb: 0 }}>
        <Box
          sx={{
            fontFamily: MONOSPACE,
            fontSize: 13,
            color: white(0.7),
            bgcolor: AppColors.backgroundTop,
            borderRadius: '8px',
            px: '12px',
            py: '8px',
            mb: '12px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text.length > 200 ? text.slice(0, 200) : text}
        </Box>
        <Box component="ul" aria-label="Tools" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {shown.map((t) => (
            <li key={t.id}>
              <ButtonBase
                onClick={() => close(t)}
                sx={{
                  width: '100%',
                  minHeight: 56,
                  justifyContent: 'flex-start',
                  gap: '12px',
                  px: '8px',
                  borderRadius: '12px',
                  '&:hover': { bgcolor: white(0.05) },
                }}
              >
                <IconTile tool={t} size={40} fontSize={20} named={false} />
                <Box component="span" sx={{ fontFamily: INTER, fontSize: 16, color: '#fff', textAlign: 'left' }}>
                  {t.name}
                </Box>
              </ButtonBase>
            </li>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        {!all && tools.length > SHORT_LIST && (
          <Button onClick={() => setAll(true)} sx={{ color: AppColors.accentText }}>
            More tools
          </Button>
        )}
        <Button onClick={() => close()} sx={{ color: AppColors.accentText }}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens `tool` on top of the current screen with `text` in the field it is meant for; a decoder, formatter
 * or validator then runs its action on it once. The text is handed over as the string it is: no copy, and
 * not in the address or the history entry. Focus goes to `opener` first, so Back to this screen brings it
 * there again.
 */
export function openToolWithText(tool: Tool, text: string, opener?: HTMLElement | null): void {
  HistoryService.instance.addToHistory(tool.id).catch(() => undefined);
  const field = rankToolsForText(text).fields[tool.id];
  void preloadToolScreen(tool).then(() => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    appNavigator().push(toolScreenFor(tool, text, field), 'slideFromRight', toolPath(tool.id));
  });
}

/**
 * Offers the tools that take text, the likeliest first (`exclude`, the tool the text comes from, left
 * out), and opens the one chosen with the text in it. Cancelled, focus returns to `opener`.
 */
export async function openTextChooser(text: string, from: { exclude?: string; opener?: HTMLElement | null } = {}): Promise<void> {
  const chosen = await showDialog<Tool>((close) => <TextChooser text={text} exclude={from.exclude} close={close} />);
  if (chosen) openToolWithText(chosen, text, from.opener);
  else if (from.opener?.isConnected) from.opener.focus({ preventScroll: true });
}

/** Why Paste offers a field instead of the clipboard's text. */
export const NEEDS_HTTPS = 'Reading the clipboard directly needs HTTPS. Paste the text here with your keyboard instead.';
export const NOT_READ = 'The clipboard could not be read. Paste the text here with your keyboard instead.';

/** A field to paste into by hand, where the page may not read the clipboard itself. */
function PasteField({ why, close }: { why: string; close: (text?: string) => void }) {
  const [text, setText] = useState('');
  const id = useId();
  return (
    <>
      <DialogTitle sx={{ fontFamily: POPPINS, fontWeight: 600, pb: 1 }}>Paste text</DialogTitle>
      <DialogContent sx={{ px: '16px', pb: 0 }}>
        <Box id={`${id}-why`} sx={{ fontFamily: INTER, fontSize: 14, color: white(0.7), mb: '12px' }}>
          {why}
        </Box>
        <Box
          component="label"
          htmlFor={id}
          sx={{ display: 'block', fontFamily: INTER, fontSize: 14, fontWeight: 600, color: '#fff', mb: '6px' }}
        >
          Text to open
        </Box>
        <Box
          component="textarea"
          id={id}
          aria-describedby={`${id}-why`}
          autoFocus
          rows={5}
          value={text}
          onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) => setText(e.currentTarget.value)}
          spellCheck={false}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          sx={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            resize: 'vertical',
            fontFamily: MONOSPACE,
            fontSize: 14,
            color: '#fff',
            bgcolor: AppColors.backgroundTop,
            border: `1px solid ${white(0.24)}`,
            borderRadius: '8px',
            p: '10px 12px',
            '&:focus': { outline: `2px solid ${AppColors.accent}` },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: AppColors.accentText }}>
          Cancel
        </Button>
        <Button onClick={() => close(text)} disabled={text.trim() === ''} sx={{ color: AppColors.accentText }}>
          Open
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Home's Paste: takes the clipboard's text (the browser may have asked first) and offers the chooser for it.
 * Where the page may not read the clipboard (plain http, or the read refused), a field to paste into by
 * hand takes its place.
 */
export async function pasteIntoTool(reading: Promise<string>): Promise<void> {
  let text: string;
  try {
    text = await reading;
  } catch {
    const typed = await showDialog<string>((close) => <PasteField why={isSecureContext() ? NOT_READ : NEEDS_HTTPS} close={close} />);
    if (typed !== undefined && typed.trim() !== '') await openTextChooser(typed);
    return;
  }
  if (text.trim() === '') {
    showSnackBar('The clipboard is empty');
    return;
  }
  await openTextChooser(text);
}
