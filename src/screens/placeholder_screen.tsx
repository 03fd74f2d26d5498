/*
 * Draws a centered notice with the tool's icon and name, and a button that leaves it. The tool
 * comes in as a prop and the button pops the navigator obtained from the hook, so the component
 * holds no state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Tool } from '../models/tool_model';
import { useNavigator } from '../toolkit/navigator';
import { textStyles } from '../utils/app_theme';
import { Themed } from '../utils/dark_theme';

/** Shown for a catalogue entry that has no screen yet. */
export function PlaceholderScreen({ tool }: { tool: Tool }) {
  // The button has to act on the navigator this screen was pushed on: the test pushes it there and
  // expects the depth to fall back to 1.
  const navigator = useNavigator();
  return (
    <Themed>
      <Box
        component="main"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        <Box aria-hidden sx={{ fontSize: 64, lineHeight: 1.2 }}>
          {tool.icon}
        </Box>
        <Box component="h1" sx={{ ...textStyles.headlineMedium, m: 0, mt: '16px' }}>
          {tool.name}
        </Box>
        <Box sx={{ ...textStyles.bodyLarge, mt: '8px' }}>Coming soon!</Box>
        <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={() => navigator.pop()} sx={{ mt: '32px' }}>
          Go Back
        </Button>
      </Box>
    </Themed>
  );
}
