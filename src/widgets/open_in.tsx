import { useContext, useId } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { white } from '../utils/app_theme';
import { ResultSourceContext, openInHandler } from './open_in_source';

export const OPEN_IN_LABEL = 'Open in another tool';

/**
 * The result's third action beside Copy and Share: opens another tool with the text in its input. Drawn
 * only inside a tool frame (outside one there is no tool to come back to). `text` is read at the tap, so
 * a result is passed on as the string it is, never copied. `result` names the result ("Payload"), told to
 * screen readers after the action's own name.
 */
export function OpenInButton({ text, result, color = white(0.7) }: { text: () => string; result: string; color?: string }) {
  const toolId = useContext(ResultSourceContext);
  const descriptionId = useId();
  const open = openInHandler();
  if (toolId === null || open === null) return null;
  return (
    <>
      <Tooltip title={OPEN_IN_LABEL}>
        <IconButton
          aria-label={OPEN_IN_LABEL}
          aria-describedby={descriptionId}
          onClick={(e) => open(text(), { toolId, opener: e.currentTarget })}
          sx={{ color, width: 48, height: 48, flex: 'none' }}
        >
          <OpenInNewIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
      <span id={descriptionId} hidden>
        {result}
      </span>
    </>
  );
}
