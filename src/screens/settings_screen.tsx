/*
 * Draws the settings page: a notice when the context is not secure, a row that clears the
 * favourites, and rows for the version and the developer. The version is fetched after the first
 * render and put in state when it arrives. Clearing goes through a confirmation dialog, then the
 * favourites service, then a snack bar that tells how it went. All rows come from one component,
 * which turns into a button when it is given a handler.
 */
import { useEffect, useState, type ReactNode } from 'react';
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
import { showSnackBar } from '../toolkit/snack_bar';
import { useStillShown } from '../toolkit/still_shown';
import { Themed } from '../utils/dark_theme';
import { AppColors, INTER, POPPINS, tint, white } from '../utils/app_theme';

/** The app version and build, as Settings shows them. */
async function versionText(): Promise<string> {
  // A failed lookup still yields text, so the caller needs no error path and the row does not stay
  // at "Loading...".
  try {
    const info = await getPackageInfo();
    // Version 0.0.0-test with build 0 reads "0.0.0-test (0)".
    return `${info.version} (${info.buildNumber})`;
  } catch {
    return '1.0.0';
  }
}

/**
 * Resolves to true for Clear and false for Cancel. The type also allows undefined, for a dialog
 * that ends without an answer, so callers should compare with true instead of testing for false.
 */
function confirmClearFavorites(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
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
}

export function SettingsScreen() {
  // The empty string stands for "not loaded yet" and is drawn as "Loading...".
  const [version, setVersion] = useState('');
  // Over plain http the browser withholds install and offline use: the screen says so and what to do.
  const [secure] = useState(isSecureContext);
  const stillShown = useStillShown();

  // Runs once per mount. `shown` belongs to this run of the effect, so a version that arrives
  // after unmounting is dropped instead of being set on a screen that is gone.
  useEffect(() => {
    let shown = true;
    void versionText().then((text) => {
      if (shown) setVersion(text);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Asks, clears, then reports. Each step waits for the one before, so the success message cannot
  // appear while the clearing is still running or after it failed.
  const clearFavorites = async () => {
    // Both false and undefined stop here, leaving the favourites untouched.
    if ((await confirmClearFavorites()) !== true) return;
    try {
      await FavoritesService.instance.clearAll();
    } catch (e) {
      // An Error shows its message; any other thrown value is turned into a string, so throwing
      // 'full' reads "Could not clear favorites: full".
      if (stillShown()) showSnackBar(`Could not clear favorites: ${e instanceof Error ? e.message : String(e)}`);
      // Without this return the success message below would follow the failure message.
      return;
    }
    // Leaving the screen suppresses the message, not the clearing, which has finished by now.
    if (stillShown()) showSnackBar('Favorites cleared');
  };

  // The header keeps its 56 pixels while the main part takes the remaining height and scrolls by
  // itself. The safe-area insets pad the top of the page and the end of the scrolled content, so a
  // notch or home indicator does not cover them.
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
            <SectionHeader>General</SectionHeader>
            {!secure && (
              <ListTile
                icon={<CloudOffIcon />}
                title="Installing and offline use need HTTPS"
                subtitle="This address is plain http, so the browser cannot install Ombrix or keep it for offline use. Open it from an https:// address: a static HTTPS host, or the companion started with TLS_CERT and TLS_KEY."
              />
            )}
            <ListTile
              icon={<DeleteOutlineIcon />}
              title="Clear Favorites"
              subtitle="Remove all saved favorite tools"
              onTap={() => void clearFavorites()}
              isDestructive
            />
            <Box role="separator" sx={{ height: 32, display: 'flex', alignItems: 'center' }}>
              <Box sx={{ height: '1px', width: '100%', bgcolor: white(0.24) }} />
            </Box>
            <SectionHeader>About</SectionHeader>
            <ListTile icon={<InfoOutlinedIcon />} title="Version" subtitle={version === '' ? 'Loading...' : version} />
            <ListTile icon={<CodeIcon />} title="Developer" subtitle="Ferrow" />
            <Box sx={{ height: 32 }} />
            <Box sx={{ textAlign: 'center', color: white(0.4), fontSize: 24, fontWeight: 700, fontFamily: POPPINS }}>Ombrix</Box>
          </Box>
        </Box>
      </Box>
    </Themed>
  );
}

/**
 * An h2 beneath the page's h1, so the sections can be reached by heading navigation.
 */
function SectionHeader({ children }: { children: ReactNode }) {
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
      {children}
    </Box>
  );
}

/**
 * One row with an icon, a title and a subtitle. `isDestructive` changes colours and nothing else;
 * asking for confirmation is up to the handler.
 */
function ListTile({
  icon,
  title,
  subtitle,
  onTap,
  isDestructive = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Its presence decides the row's kind: with it the row gets a chevron and a button, without it
   * the row is plain text that cannot be focused.
   */
  onTap?: () => void;
  isDestructive?: boolean;
}) {
  // Each run of characters that are not letters, digits or underscores becomes one dash: "Clear
  // Favorites" gives "settings-clear-favorites". Titles must differ within the page, or two rows
  // would share an id and a button could be named by the wrong row.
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
        <Box id={titleId} sx={{ fontWeight: 500, fontSize: 16, color: isDestructive ? AppColors.redAccent : '#fff', fontFamily: INTER }}>
          {title}
        </Box>
        <Box id={`${titleId}-detail`} sx={{ fontSize: 14, color: white(0.6), fontFamily: INTER }}>
          {subtitle}
        </Box>
      </Box>
      {onTap && <ChevronRightIcon sx={{ color: white(0.54) }} />}
    </>
  );
  // `as const` keeps values such as 'border-box' as literal types; widened to string, they would
  // not fit the `sx` prop's type once spread below.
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
  // `position: 'relative'` makes the row the box that the button's `inset: 0` fills. The icon and
  // texts ignore the pointer, so a tap on them lands on the button; the selector leaves the button
  // itself out of that rule.
  return onTap ? (
    // The button lies over the whole row, named by the title and described by the subtitle beside it,
    // so a screen reader says "Clear Favorites, button, Remove all saved favorite tools".
    <Box sx={{ ...sx, position: 'relative', '& > :not(.MuiButtonBase-root)': { pointerEvents: 'none' } }}>
      {content}
      <ButtonBase
        onClick={onTap}
        aria-labelledby={titleId}
        aria-describedby={`${titleId}-detail`}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
    </Box>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}
