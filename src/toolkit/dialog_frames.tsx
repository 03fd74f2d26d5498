/*
 * Draws each open dialog as a modal keyed by its id; tapping outside or Escape closes it with no
 * result, while its content may pass one, and both ways end in the `close` prop.
 */
import Dialog from '@mui/material/Dialog';
import { AppColors } from '../utils/app_theme';
import { Themed } from '../utils/dark_theme';
import type { OpenDialog } from './dialog_entry';

/** The open dialogs, drawn as the component library's modal dialogs. */
export function DialogFrames({ dialogs, close }: { dialogs: readonly OpenDialog[]; close: (d: OpenDialog, result?: unknown) => void }) {
  return (
    <Themed>
      {dialogs.map((d) => (
        <Dialog
          key={d.id}
          open
          onClose={() => close(d)}
          slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: '16px' } } }}
        >
          {d.render((r) => close(d, r))}
        </Dialog>
      ))}
    </Themed>
  );
}
