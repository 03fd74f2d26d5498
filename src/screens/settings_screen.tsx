/*
 * Draws the settings page: an action that clears the favorites, a notice for pages outside a
 * secure context, and details about the app. The version is fetched when the screen starts, and
 * its row shows a waiting text until the result or a fallback is stored. Clearing first asks in a
 * dialog, calls the favorites service only on a clear yes, and reports the outcome in a snack bar.
 * The rows share one builder, which makes a row a button when it is given a tap handler.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CodeIcon from '@mui/icons-material/Code';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { isSecureContext } from '../platform/secure_context';
import { getPackageInfo } from '../platform/version';
import { FavoritesService } from '../services/favorites_service';
import { showDialog } from '../toolkit/dialogs';
import { appNavigator } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { showSnackBar } from '../toolkit/snack_bar';
import { Themed } from '../utils/dark_theme';
import { AppColors, INTER, POPPINS, tint, white } from '../utils/app_theme';

export class _SettingsScreenState extends ScreenState {
  /**
   * Empty means not loaded yet; build then shows "Loading..." in the version row.
   */
  _version = '';
  /** Over plain http the browser withholds install and offline use: the screen says so and what to do. */
  readonly _secure = isSecureContext();

  override initState(): void {
    void this._loadVersion();
  }

  async _loadVersion(): Promise<void> {
    let version: string;
    try {
      const info = await getPackageInfo();
      // Version 2.1.0 with build number 7 reads "2.1.0 (7)".
      version = `${info.version} (${info.buildNumber})`;
    } catch {
      // A failed lookup still yields a text, so the row does not stay at "Loading...".
      version = '1.0.0';
    }
    // The lookup can finish after the user has gone back, and then there is no screen left to
    // update.
    if (!this.mounted) return;
    this.setState(() => {
      this._version = version;
    });
  }

  async _clearFavorites(): Promise<void> {
    // The awaited value is what a button hands to close: false from Cancel, true from Clear.
    const confirmed = await showDialog<boolean>((close) => (
      <>
        <DialogTitle sx={{ fontFamily: POPPINS, fontWeight: 600 }}>Clear Favorites?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: white(0.7) }}>
            This will remove all your saved favorite tools. This action cannot be undone.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ color: AppColors.accentText }}>
            Cancel
          </Button>
          <Button onClick={() => close(true)} sx={{ color: AppColors.redAccent }}>
            Clear
          </Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true goes on. Any other result, undefined included, leaves the favorites
    // alone.
    if (confirmed !== true) return;
    try {
      // Awaited, so the success message waits until the service has finished; a failure shows its
      // own message and returns before reaching it.
      await FavoritesService.instance.clearAll();
    } catch (e) {
      // JavaScript can throw values that are not Errors, so those are turned into text with
      // String.
      if (this.mounted) showSnackBar(`Could not clear favorites: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Leaving the screen does not cancel the clearing, it only drops the message.
    if (this.mounted) showSnackBar('Favorites cleared');
  }

  /**
   * The outer column fills the height and only the main part scrolls, so the header stays in
   * place. The empty 48 px box at the header's right end offsets the back button, which keeps the
   * title near the center.
   */
  build() {
    return (
      <Themed>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px', flex: 'none' }}>
            <Tooltip title="Back">
              <IconButton aria-label="Back" onClick={() => appNavigator().pop()} sx={{ color: '#fff' }}>
                <ArrowBackIcon />
              </IconButton>
            </Tooltip>
            <Box
              component="h1"
              sx={{ flex: 1, textAlign: 'center', m: 0, fontFamily: POPPINS, fontSize: 20, fontWeight: 600, color: '#fff' }}
            >
              Settings
            </Box>
            <Box sx={{ width: 48 }} />
          </Box>
          <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <Box sx={{ maxWidth: 600, mx: 'auto', pt: '16px' }}>
              {this._buildSectionHeader('General')}
              {!this._secure &&
                this._buildListTile(
                  <CloudOffIcon />,
                  'Installing and offline use need HTTPS',
                  'This address is plain http, so the browser cannot install Ombrix or keep it for offline use. Open it from an https:// address: a static HTTPS host, or the companion started with TLS_CERT and TLS_KEY.',
                )}
              {this._buildListTile(<DeleteOutlineIcon />, 'Clear Favorites', 'Remove all saved favorite tools', {
                // The handler is what makes this row a button with a chevron; isDestructive
                // changes only its colors.
                onTap: () => void this._clearFavorites(),
                isDestructive: true,
              })}
              <Box role="separator" sx={{ height: 32, display: 'flex', alignItems: 'center' }}>
                <Box sx={{ height: '1px', width: '100%', bgcolor: white(0.24) }} />
              </Box>
              {this._buildSectionHeader('About')}
              {this._buildListTile(<InfoOutlinedIcon />, 'Version', this._version === '' ? 'Loading...' : this._version)}
              {this._buildListTile(<CodeIcon />, 'Developer', 'Ferrow')}
              <Box sx={{ height: 32 }} />
              <Box sx={{ textAlign: 'center', color: white(0.4), fontSize: 24, fontWeight: 700, fontFamily: POPPINS }}>Ombrix</Box>
            </Box>
          </Box>
        </Box>
      </Themed>
    );
  }

  _buildSectionHeader(text: string) {
    return (
      <Box
        component="h2"
        sx={{
          color: AppColors.accent,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: '1.2px',
          m: 0,
          ml: '8px',
          mb: '16px',
          fontFamily: INTER,
        }}
      >
        {text}
      </Box>
    );
  }

  /**
   * Without the last argument the options default to an empty object, giving a plain row with no
   * button, no chevron and the normal colors.
   */
  _buildListTile(
    icon: ReactNode,
    title: string,
    subtitle: string,
    { onTap, isDestructive = false }: { onTap?: () => void; isDestructive?: boolean } = {},
  ) {
    // "Clear Favorites" becomes settings-clear-favorites, each run of non-word characters turning
    // into one hyphen. Titles must stay distinct after this, or two rows would share an id and a
    // button could be announced with the wrong label.
    const titleId = `settings-${title.toLowerCase().replace(/\W+/g, '-')}`;
    const content = (
      <>
        <Box
          sx={{
            p: '8px',
            borderRadius: '8px',
            display: 'flex',
            bgcolor: isDestructive ? tint(AppColors.red, 0.1) : white(0.05),
            color: isDestructive ? AppColors.redAccent : '#fff',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: '16px', textAlign: 'left' }}>
          <Box
            id={titleId}
            sx={{
              fontWeight: 500,
              fontSize: 16,
              color: isDestructive ? AppColors.redAccent : '#fff',
              fontFamily: INTER,
            }}
          >
            {title}
          </Box>
          <Box id={`${titleId}-detail`} sx={{ fontSize: 14, color: white(0.6), fontFamily: INTER }}>
            {subtitle}
          </Box>
        </Box>
        {onTap && <ChevronRightIcon sx={{ color: white(0.54) }} />}
      </>
    );
    // The const assertion keeps values such as 'border-box' as literal types, which the sx prop
    // needs once the object is stored in a variable and spread.
    const sx = {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      bgcolor: AppColors.surface,
      borderRadius: '12px',
      p: '12px 16px',
      mb: '12px',
      boxSizing: 'border-box',
    } as const;
    // The row's relative position makes it the reference for the button's inset of 0; without it
    // the button would stretch over some outer box. Turning off pointer events on the other
    // children leaves taps on the icon or text to the button.
    return onTap ? (
      // The button lies over the whole row, named by the title and described by the subtitle beside it,
      // so a screen reader says "Clear Favorites, button, Remove all saved favorite tools".
      <Box key={title} sx={{ ...sx, position: 'relative', '& > :not(.MuiButtonBase-root)': { pointerEvents: 'none' } }}>
        {content}
        <ButtonBase
          onClick={onTap}
          aria-labelledby={titleId}
          aria-describedby={`${titleId}-detail`}
          sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
        />
      </Box>
    ) : (
      <Box key={title} sx={sx}>
        {content}
      </Box>
    );
  }
}

/**
 * Creating the state runs its field initializers, so _secure is determined once per instance and
 * not read again while the screen is open.
 */
export const SettingsScreen = statefulScreen('SettingsScreen', () => new _SettingsScreenState());
