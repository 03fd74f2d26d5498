/*
 * Fetches the list of network interfaces on a tap and writes it as plain text into a kept output
 * field. The tap runs getIpInfo, which uses a ref as a lock, awaits the listing under the screen's
 * lifetime signal, and turns either the interfaces or the thrown error into text. The field is
 * written once the outcome is known and the screen is still there. The report outlasts a remount,
 * while the busy state starts afresh.
 */
import { useRef, useState } from 'react';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { listNetworkInterfaces } from '../../../platform/network_interfaces';
import { useJobHost } from '../../../toolkit/background_job';
import { useKeptText } from '../../../toolkit/kept';
import { textStyles } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../tool_layout';
import { formatIpError, formatIpReport } from './ip_info';

export const SERVER_CAPTION =
  'Shows the network interfaces of the machine that runs the Ombrix server (the phone itself when the server runs there).';

export function IpInfoTool({ tool }: ToolScreenProps) {
  const output = useKeptText('output');
  const [isLoading, setIsLoading] = useState(false);
  // Taps while a listing runs start nothing, even before the button has redrawn.
  const listing = useRef(false);
  const host = useJobHost();

  /** The report, or "Error: " and the reason in its place; the previous report stays until then. */
  const getIpInfo = async () => {
    if (listing.current) return;
    listing.current = true;
    setIsLoading(true);
    // Taken before the await, so the request and the check after it use the same signal.
    const lifetime = host.lifetime;
    let text: string;
    // Turns true after both listing and formatting have succeeded, so an error text is written
    // without the haptic.
    let listed = false;
    try {
      text = formatIpReport(await listNetworkInterfaces(lifetime));
      listed = true;
    } catch (e) {
      text = formatIpError(e);
    }
    // Reached after success and failure alike, and placed before the early return; a flag left set
    // would block later taps.
    listing.current = false;
    // A listing that ends after the screen has gone applies nothing.
    if (lifetime.aborted || !host.mounted) return;
    output.text = text;
    if (listed) HapticFeedback.mediumImpact();
    setIsLoading(false);
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <ActionButton
            label={isLoading ? 'Scanning...' : 'Get Local IP Info'}
            icon={<NetworkCheckIcon />}
            onPressed={() => void getIpInfo()}
          />
          <Box sx={{ ...textStyles.bodySmall, px: '4px' }}>{SERVER_CAPTION}</Box>
        </Box>
        <OutputField label="Network Info" controller={output} maxLines={15} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
