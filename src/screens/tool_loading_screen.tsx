import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Tool } from '../models/tool_model';
import { ToolDetailScreen } from './tool_detail_screen';

/** The tool frame with a spinner, while the tool's own screen is fetched. */
export function ToolLoadingScreen({ tool }: { tool: Tool }) {
  return (
    <ToolDetailScreen tool={tool}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    </ToolDetailScreen>
  );
}
