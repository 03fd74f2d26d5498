/*
 * Lists network interfaces at the press of a button and shows the report, or the reason for a
 * failure, in one output field. The press calls _getIpInfo, which awaits the injected listing
 * function, has the outcome formatted as text and writes it to the buffer. The _isLoading flag is
 * shared: it keeps a second run from starting, and build takes the button's label from it.
 */
import type { ReactNode } from 'react';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { listNetworkInterfaces, type NetworkInterface } from '../../../platform/network_interfaces';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { textStyles } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { formatIpError, formatIpReport } from './ip_info';

export const SERVER_CAPTION =
  'Shows the network interfaces of the machine that runs the Ombrix server (the phone itself when the server runs there).';

export class _IpInfoToolState extends ToolState {
  readonly _outputController = new TextBuffer();
  _isLoading = false;

  /**
   * The listing can be replaced, which lets tests run without a network. It is given the screen's
   * lifetime signal and may reject, since _getIpInfo turns a rejection into text.
   */
  constructor(readonly _listInterfaces: (signal: AbortSignal) => Promise<NetworkInterface[]> = listNetworkInterfaces) {
    super();
  }

  override dispose(): void {
    this._outputController.dispose();
  }

  async _getIpInfo(): Promise<void> {
    // Presses during a run are dropped, not queued. No await lies between this check and setting
    // the flag, so two presses cannot both get through.
    if (this._isLoading) return;
    this.setState(() => {
      this._isLoading = true;
    });
    // Read once, so the signal given to the listing is the same one checked after the await.
    const lifetime = this.lifetime;
    let text: string;
    // Report and error both end up in text; this tells them apart afterwards, as only a report
    // earns the haptic.
    let listed = false;
    try {
      text = formatIpReport(await this._listInterfaces(lifetime));
      listed = true;
    } catch (e) {
      text = formatIpError(e);
    }
    // A listing that ends after the screen has gone applies nothing.
    if (lifetime.aborted || !this.mounted) {
      // Set without setState, as no screen is left to redraw. Left on, the flag would make any
      // later call return at once.
      this._isLoading = false;
      return;
    }
    this.setState(() => {
      this._outputController.text = text;
    });
    if (listed) HapticFeedback.mediumImpact();
    // Reached after a failure too, because the catch turns the error into text instead of throwing
    // it on.
    this.setState(() => {
      this._isLoading = false;
    });
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <ActionButton
                label={this._isLoading ? 'Scanning...' : 'Get Local IP Info'}
                icon={<NetworkCheckIcon />}
                onPressed={() => void this._getIpInfo()}
              />
              <Box sx={{ ...textStyles.bodySmall, px: '4px' }}>{SERVER_CAPTION}</Box>
            </Box>
            <OutputField label="Network Info" controller={this._outputController} maxLines={15} />
          </ToolColumn>
        }
      />
    );
  }
}

export const IpInfoTool = statefulScreen<ToolScreenProps>('IpInfoTool', () => new _IpInfoToolState());
