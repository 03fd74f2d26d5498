import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ClearIcon from '@mui/icons-material/Clear';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SettingsIcon from '@mui/icons-material/Settings';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import { availableTools, findTool, type Tool } from '../models/tool_model';
import { toolCategories } from '../models/tool_category';
import { FavoritesService } from '../services/favorites_service';
import { HistoryService } from '../services/history_service';
import { appNavigator, useIsTopRoute } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { AppColors, HINT_OPACITY, INTER, POPPINS, accentGradientDiagonal, black, hitArea, textStyles, white } from '../utils/app_theme';
import { useScreenWidth } from '../utils/responsive_layout';
import { fadeScaleIn, fadeSlideFrom, fadeSlideUp } from '../widgets/animations';
import { preloadToolScreen, prefetchToolScreens, toolScreenFor } from '../tools/registry';
import { SETTINGS_PATH, toolPath } from './addresses';
import { SettingsScreen } from './settings_screen';
import { IconTile } from './tool_detail_screen';

export interface GridGeometry {
  readonly columns: number;
  readonly spacing: number;
  readonly aspectRatio: number;
  readonly margin: number;
}

/** Columns, spacing, card width : height and outer margin of the grid for the width it gets. */
export function gridGeometry(width: number): GridGeometry {
  const margin = width > 600 ? 20 : 12;
  if (width > 1200) return { columns: 6, spacing: 16, aspectRatio: 1.0, margin };
  if (width > 900) return { columns: 5, spacing: 14, aspectRatio: 1.0, margin };
  if (width > 600) return { columns: 4, spacing: 12, aspectRatio: 1.0, margin };
  if (width > 400) return { columns: 3, spacing: 10, aspectRatio: 0.9, margin };
  return { columns: 3, spacing: 8, aspectRatio: 0.85, margin };
}

const chips: readonly { id: string; label: string; emoji: string }[] = [
  { id: 'all', label: 'All', emoji: '\u{1F4F1}' },
  { id: 'favorites', label: 'Favorites', emoji: '\u2764\uFE0F' },
  { id: 'recent', label: 'Recent', emoji: '\u{1F552}' },
  ...toolCategories.map((c) => ({ id: c.id, label: c.name, emoji: c.icon })),
];

const contains = (text: string, q: string) => text.toLowerCase().includes(q);

/** A 40 px tile in the header with a 48 px hit area. */
const headerButtonSx = {
  bgcolor: AppColors.surface,
  borderRadius: '16px',
  color: '#fff',
  '&:hover': { bgcolor: AppColors.surface },
  ...hitArea(40),
} as const;

export class _HomeScreenState extends ScreenState {
  _searchQuery = '';
  _selectedCategory = 'all';
  /** The tool whose icon tile flies to (and back from) the tool frame. */
  _flyingToolId: string | null = null;
  private opening = false;
  private unsubscribe: (() => void)[] = [];

  override keptFields(): readonly string[] {
    return this.keep('_searchQuery', '_selectedCategory');
  }

  override initState(): void {
    const redraw = () => this.setState();
    this.unsubscribe = [FavoritesService.instance.favorites.subscribe(redraw), HistoryService.instance.history.subscribe(redraw)];
    // Idle-time fetch of every tool chunk, so opening one later needs no network.
    prefetchToolScreens();
  }

  override dispose(): void {
    this.unsubscribe.forEach((u) => u());
  }

  /** The tools the grid shows, in display order; recomputed on every read. */
  get _filteredTools(): Tool[] {
    const q = this._searchQuery.toLowerCase();
    if (this._selectedCategory === 'recent') {
      return HistoryService.instance.history.value
        .map((id) => findTool(id))
        .filter((t): t is Tool => t !== undefined)
        .filter((t) => contains(t.name, q) || contains(t.description, q));
    }
    const favorites = FavoritesService.instance.favorites.value;
    return availableTools.filter((t) => {
      const matchesSearch = contains(t.name, q) || contains(t.description, q) || t.keywords.some((k) => contains(k, q));
      if (!matchesSearch) return false;
      switch (this._selectedCategory) {
        case 'all':
          return true;
        case 'favorites':
          return favorites.includes(t.id);
        default:
          return t.category === this._selectedCategory;
      }
    });
  }

  _onSearchChanged(text: string): void {
    this.setState(() => {
      this._searchQuery = text;
    });
  }

  _clearSearch(): void {
    this.setState(() => {
      this._searchQuery = '';
    });
  }

  _selectCategory(id: string): void {
    this.setState(() => {
      this._selectedCategory = id;
    });
  }

  _getToolScreen(tool: Tool): ReactNode {
    return toolScreenFor(tool);
  }

  _openTool(tool: Tool): void {
    if (this.opening) return;
    HistoryService.instance.addToHistory(tool.id).catch(() => undefined);
    this.opening = true;
    // Wait for the screen's chunk (normally prefetched already) so it slides in whole, not as a spinner.
    void preloadToolScreen(tool).then(() => {
      this.opening = false;
      if (!this.mounted) return;
      // Only the opened card's tile takes part in the flight; the name must be set before the snapshot.
      flushSync(() => this.setState(() => (this._flyingToolId = tool.id)));
      appNavigator().push(this._getToolScreen(tool), 'slideFromRight', toolPath(tool.id));
    });
  }

  _openSettings(): void {
    appNavigator().push(<SettingsScreen />, 'platform', SETTINGS_PATH);
  }

  /** Reads the clipboard and offers the tools that take its text, the likeliest first. */
  _pasteFromClipboard(): void {
    // The read starts inside the tap (some browsers allow it only there); the chooser and the text
    // detection are fetched only now, not at start-up.
    const clip = globalThis.navigator?.clipboard;
    const reading = clip && typeof clip.readText === 'function' ? clip.readText() : Promise.reject(new Error('No clipboard'));
    reading.catch(() => undefined);
    void import('./text_chooser').then((m) => m.pasteIntoTool(reading));
  }

  build() {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
        {this._buildAppBar()}
        {this._buildSearchBar()}
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this._buildCategoryChips()}
          <HomeGrid state={this} />
        </Box>
      </Box>
    );
  }

  _buildAppBar() {
    return (
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', m: '20px', ...fadeSlideFrom('left', '20%', 300) }}>
        <Box sx={{ p: '10px', borderRadius: '12px', background: accentGradientDiagonal, display: 'flex' }}>
          <DeveloperModeIcon sx={{ fontSize: 28, color: '#fff' }} />
        </Box>
        <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
          <Box component="h1" sx={{ ...textStyles.displaySmall, m: 0, lineHeight: 1.2 }}>
            Ombrix
          </Box>
          <Box sx={{ ...textStyles.bodyMedium, color: white(0.54) }}>20+ Developer Tools</Box>
        </Box>
        <Tooltip title="Paste">
          <IconButton aria-label="Paste" onClick={() => this._pasteFromClipboard()} sx={{ ...headerButtonSx, mr: '4px' }}>
            <ContentPasteIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Settings">
          <IconButton aria-label="Settings" onClick={() => this._openSettings()} sx={headerButtonSx}>
            <SettingsIcon />
          </IconButton>
        </Tooltip>
      </Box>
    );
  }

  _buildSearchBar() {
    return (
      <Box role="search" sx={{ mx: '20px', ...fadeSlideUp(300, 100) }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: AppColors.surface,
            borderRadius: '12px',
            px: '12px',
            '&:focus-within': { outline: `2px solid ${AppColors.accent}` },
          }}
        >
          <SearchIcon sx={{ color: white(0.54) }} />
          <Box
            component="input"
            type="text"
            aria-label="Search tools..."
            placeholder="Search tools..."
            value={this._searchQuery}
            onChange={(e: React.ChangeEvent<HTMLInputElement>) => this._onSearchChanged(e.currentTarget.value)}
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            sx={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              bgcolor: 'transparent',
              color: '#fff',
              fontFamily: INTER,
              fontSize: 16,
              py: '14px',
              px: '12px',
              '&::placeholder': { color: white(HINT_OPACITY), opacity: 1 },
            }}
          />
          {this._searchQuery !== '' && (
            <Tooltip title="Clear search">
              <IconButton aria-label="Clear search" onClick={() => this._clearSearch()} sx={{ color: white(0.54) }}>
                <ClearIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
    );
  }

  _buildCategoryChips() {
    return (
      <Box
        role="toolbar"
        aria-label="Filter"
        sx={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          overflowX: 'auto',
          px: '20px',
          my: '10px',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          ...fadeSlideUp(300, 200),
        }}
      >
        {chips.map((c) => this._buildCategoryChip(c.id, c.label, c.emoji))}
        <Box sx={{ width: 12, flex: 'none' }} />
      </Box>
    );
  }

  _buildCategoryChip(id: string, label: string, emoji: string) {
    const selected = this._selectedCategory === id;
    return (
      <ButtonBase
        key={id}
        aria-pressed={selected}
        onClick={() => this._selectCategory(id)}
        sx={{
          flex: 'none',
          borderRadius: '24px',
          px: '14px',
          height: 40,
          // Painted 40 px high; the hit area is 48.
          ...hitArea(40),
          gap: '6px',
          bgcolor: selected ? AppColors.accentFill : AppColors.surface,
          color: selected ? '#fff' : white(0.7),
          fontFamily: INTER,
          fontSize: 14,
          fontWeight: selected ? 600 : 400,
          transition: 'background-color 200ms',
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 16 }}>
          {emoji}
        </Box>
        <span>{label}</span>
      </ButtonBase>
    );
  }

  _buildToolsGrid(width: number, isTop: boolean) {
    const tools = this._filteredTools;
    if (tools.length === 0) return this._buildEmptyMessage();
    const g = gridGeometry(width);
    const cardWidth = (width - 2 * g.margin - (g.columns - 1) * g.spacing) / g.columns;
    const compact = cardWidth / g.aspectRatio < 120;
    return (
      <Box
        component="nav"
        aria-label="Tools"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          gridAutoRows: 'max-content',
          p: `${g.margin}px`,
          pb: `calc(${g.margin}px + env(safe-area-inset-bottom))`,
          display: 'grid',
          gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`,
          gap: `${g.spacing}px`,
          alignContent: 'start',
        }}
        data-columns={g.columns}
      >
        {tools.map((t, i) => this._buildToolCard(t, i, compact, g.aspectRatio, isTop))}
      </Box>
    );
  }

  _buildToolCard(tool: Tool, index: number, compact = false, aspectRatio = 1, named = true) {
    return (
      <ButtonBase
        key={tool.id}
        aria-label={tool.name}
        onClick={() => this._openTool(tool)}
        sx={{
          aspectRatio: String(aspectRatio),
          bgcolor: AppColors.card,
          borderRadius: '16px',
          boxShadow: `0 2px 4px ${black(0.3)}, 0 4px 8px ${black(0.2)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: compact ? '4px' : '8px',
          overflow: 'hidden',
          '& .MuiTouchRipple-root': { borderRadius: '12px' },
          ...fadeScaleIn(300, 20 * index),
        }}
      >
        <IconTile tool={tool} size={compact ? 36 : 48} fontSize={compact ? 18 : 24} named={named && tool.id === this._flyingToolId} />
        <Box
          component="span"
          sx={{
            mt: '4px',
            fontFamily: POPPINS,
            fontWeight: 500,
            fontSize: compact ? 10 : 12,
            lineHeight: 1.1,
            color: '#fff',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tool.name}
        </Box>
      </ButtonBase>
    );
  }

  _buildEmptyMessage() {
    const [Icon, text] =
      this._selectedCategory === 'favorites'
        ? [FavoriteBorderIcon, 'No favorites yet']
        : this._selectedCategory === 'recent'
          ? [HistoryIcon, 'No recent tools']
          : [SearchOffIcon, 'No tools found'];
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: 8 }}>
        <Icon sx={{ fontSize: 64, color: white(0.24) }} />
        <Box sx={{ ...textStyles.titleLarge, color: white(0.54), mt: '16px' }}>{text}</Box>
      </Box>
    );
  }
}

/** The grid reads the window width, which needs a hook, so it is a component of its own. */
function HomeGrid({ state }: { state: _HomeScreenState }) {
  const width = useScreenWidth();
  const isTop = useIsTopRoute();
  return <>{state._buildToolsGrid(width, isTop)}</>;
}

export const HomeScreen = statefulScreen('HomeScreen', () => new _HomeScreenState());
