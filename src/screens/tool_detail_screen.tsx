import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { HandedInField } from '../lib/text_detection';
import type { Tool } from '../models/tool_model';
import { FavoritesService } from '../services/favorites_service';
import { HapticFeedback } from '../platform/haptics';
import { useIsTopRoute, useNavigator } from '../toolkit/navigator';
import { useValueListenable } from '../toolkit/value_notifier';
import { showSnackBar } from '../toolkit/snack_bar';
import { AppColors, hitArea, textStyles, white } from '../utils/app_theme';
import { ResponsiveLayout, useScreenWidth } from '../utils/responsive_layout';
import { fadeSlideFrom } from '../widgets/animations';
import { ResultSourceContext } from '../widgets/open_in_source';
import { Themed } from '../utils/dark_theme';
import { IconTile } from './icon_tile';

export interface ToolScreenProps {
  tool: Tool;
  /** Text handed to the tool when it opens (shared from another app, pasted on Home, a result of another tool). */
  initialText?: string;
  /** The field the text is meant for, where it is not the tool's main input (a digest to compare, a date). */
  initialField?: HandedInField;
}

// The icon tile is shared with Home, which draws without the component library.
export { IconTile, toolIconTag } from './icon_tile';

/** Back and the heart: 40 px tiles with a 48 px hit area. */
const tileButtonSx = {
  bgcolor: AppColors.surface,
  borderRadius: '16px',
  color: '#fff',
  '&:hover': { bgcolor: AppColors.surface },
  ...hitArea(40),
} as const;

function FavoriteButton({ tool }: { tool: Tool }) {
  const favorites = useValueListenable(FavoritesService.instance.favorites);
  const isFavorite = favorites.includes(tool.id);
  const label = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  const onTap = () => {
    FavoritesService.instance.toggleFavorite(tool.id).catch(() => undefined);
    HapticFeedback.selectionClick();
    showSnackBar(isFavorite ? 'Removed from favorites' : 'Added to favorites', { duration: 1000 });
  };
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={isFavorite} onClick={onTap} sx={tileButtonSx}>
        {isFavorite ? <FavoriteIcon sx={{ color: AppColors.redAccent }} /> : <FavoriteBorderIcon sx={{ color: '#fff' }} />}
      </IconButton>
    </Tooltip>
  );
}

/** The frame around every tool: header with Back, icon, name, description and favourite; scrolling body. */
export function ToolDetailScreen({ tool, child, children }: { tool: Tool; child?: ReactNode; children?: ReactNode }) {
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const width = useScreenWidth();
  const insets = ResponsiveLayout.getResponsivePadding(width);

  const _buildAppBar = () => (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px', pb: '8px' }}>
      <Box sx={fadeSlideFrom('left', '50%', 300)}>
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={tileButtonSx}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', ...fadeSlideFrom('left', '10%', 300, 100) }}>
        <IconTile tool={tool} size={44} fontSize={24} named={isTop} />
        <Box sx={{ width: 12, flex: 'none' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            component="h1"
            sx={{ ...textStyles.titleLarge, fontSize: 16, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {tool.name}
          </Box>
          <Box
            sx={{
              ...textStyles.bodySmall,
              fontSize: 12,
              color: white(0.54),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tool.description}
          </Box>
        </Box>
      </Box>
      <Box sx={{ width: 8, flex: 'none' }} />
      <Box sx={fadeSlideFrom('right', '50%', 300)}>
        <FavoriteButton tool={tool} />
      </Box>
    </Box>
  );

  return (
    <Themed>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        {_buildAppBar()}
        <Box
          component="main"
          sx={{
            flex: 1,
            overflowY: 'auto',
            overscrollBehaviorY: 'auto',
            WebkitOverflowScrolling: 'touch',
            px: `${insets.horizontal}px`,
            py: `${insets.vertical}px`,
            pb: `calc(${insets.vertical}px + env(safe-area-inset-bottom))`,
          }}
        >
          {/* The results below can be opened in another tool; this one is left out of the offer. */}
          <ResultSourceContext.Provider value={tool.id}>
            <ResponsiveLayout maxWidth={800} child={children ?? child} />
          </ResultSourceContext.Provider>
        </Box>
      </Box>
    </Themed>
  );
}
