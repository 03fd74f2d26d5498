import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { availableTools, findTool, type Tool } from '../models/tool_model';
import { toolCategories } from '../models/tool_category';
import { searchTools } from '../models/tool_search';
import { FavoritesService } from '../services/favorites_service';
import { HistoryService } from '../services/history_service';
import { loadDialogFrames } from '../toolkit/dialogs';
import { appNavigator, useIsTopRoute } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { useScreenWidth } from '../utils/screen_width';
import { PlainIcon, TapButton } from '../widgets/plain_controls';
import { preloadToolScreen, prefetchToolScreens, toolScreenFor } from './tool_screens';
import { SETTINGS_PATH, toolPath } from './addresses';
import { IconTile } from './icon_tile';
import { loadSettingsScreen } from './settings_loader';
import { ReplacesStaticSplash } from './static_splash';
import '../widgets/animations.css';
import './home_screen.css';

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
    prefetchToolScreens([loadSettingsScreen, loadDialogFrames]);
  }

  override dispose(): void {
    this.unsubscribe.forEach((u) => u());
  }

  /** The tools the grid shows, in display order; recomputed on every read. */
  get _filteredTools(): Tool[] {
    if (this._selectedCategory === 'recent') {
      const recent = HistoryService.instance.history.value.map((id) => findTool(id)).filter((t): t is Tool => t !== undefined);
      return searchTools(recent, this._searchQuery, { words: false });
    }
    const favorites = FavoritesService.instance.favorites.value;
    const inChip = availableTools.filter((t) => {
      switch (this._selectedCategory) {
        case 'all':
          return true;
        case 'favorites':
          return favorites.includes(t.id);
        default:
          return t.category === this._selectedCategory;
      }
    });
    return searchTools(inChip, this._searchQuery);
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
    // Settings is not part of the start-up; its chunk is normally fetched already, with the tools'.
    void loadSettingsScreen().then(({ SettingsScreen }) => {
      if (this.mounted) appNavigator().push(<SettingsScreen />, 'platform', SETTINGS_PATH);
    });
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
      <div className="home">
        <ReplacesStaticSplash />
        {this._buildAppBar()}
        {this._buildSearchBar()}
        <main className="home-main">
          {this._buildCategoryChips()}
          <HomeGrid state={this} />
        </main>
      </div>
    );
  }

  _buildAppBar() {
    return (
      <header className="home-header home-entrance">
        <div className="home-logo">
          <PlainIcon name="developerMode" />
        </div>
        <div className="home-titles">
          <h1 className="home-title">Ombrix</h1>
          <div className="home-subtitle">20+ Developer Tools</div>
        </div>
        <TapButton
          className="plain-icon-button home-header-button home-paste"
          aria-label="Paste"
          tooltip="Paste"
          centerRipple
          focusRipple
          onClick={() => this._pasteFromClipboard()}
        >
          <PlainIcon name="contentPaste" />
        </TapButton>
        <TapButton
          className="plain-icon-button home-header-button"
          aria-label="Settings"
          tooltip="Settings"
          centerRipple
          focusRipple
          onClick={() => this._openSettings()}
        >
          <PlainIcon name="settings" />
        </TapButton>
      </header>
    );
  }

  _buildSearchBar() {
    return (
      <div role="search" className="home-search home-entrance">
        <div className="home-search-box">
          <PlainIcon name="search" />
          <input
            className="home-search-input"
            type="text"
            aria-label="Search tools..."
            placeholder="Search tools..."
            value={this._searchQuery}
            onChange={(e) => this._onSearchChanged(e.currentTarget.value)}
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
          />
          {this._searchQuery !== '' && (
            <TapButton
              className="plain-icon-button home-clear"
              aria-label="Clear search"
              tooltip="Clear search"
              centerRipple
              focusRipple
              onClick={() => this._clearSearch()}
            >
              <PlainIcon name="clear" />
            </TapButton>
          )}
        </div>
      </div>
    );
  }

  _buildCategoryChips() {
    return (
      <div role="toolbar" aria-label="Filter" className="home-chips home-entrance">
        {chips.map((c) => this._buildCategoryChip(c.id, c.label, c.emoji))}
        <div className="home-chips-end" />
      </div>
    );
  }

  _buildCategoryChip(id: string, label: string, emoji: string) {
    return (
      <TapButton key={id} className="home-chip" aria-pressed={this._selectedCategory === id} onClick={() => this._selectCategory(id)}>
        <span aria-hidden className="home-chip-emoji">
          {emoji}
        </span>
        <span>{label}</span>
      </TapButton>
    );
  }

  _buildToolsGrid(width: number, isTop: boolean) {
    const tools = this._filteredTools;
    if (tools.length === 0) return this._buildEmptyMessage();
    const g = gridGeometry(width);
    const cardWidth = (width - 2 * g.margin - (g.columns - 1) * g.spacing) / g.columns;
    const compact = cardWidth / g.aspectRatio < 120;
    return (
      <nav
        aria-label="Tools"
        className="home-grid"
        style={{
          padding: `${g.margin}px`,
          paddingBottom: `calc(${g.margin}px + env(safe-area-inset-bottom))`,
          gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`,
          gap: `${g.spacing}px`,
        }}
        data-columns={g.columns}
      >
        {tools.map((t, i) => this._buildToolCard(t, i, compact, g.aspectRatio, isTop))}
      </nav>
    );
  }

  _buildToolCard(tool: Tool, index: number, compact = false, aspectRatio = 1, named = true) {
    return (
      <TapButton
        key={tool.id}
        aria-label={tool.name}
        onClick={() => this._openTool(tool)}
        className={`home-card home-entrance${compact ? ' home-card-compact' : ''}`}
        style={{ aspectRatio: String(aspectRatio), ['--delay' as string]: `${20 * index}ms` }}
      >
        <IconTile tool={tool} size={compact ? 36 : 48} fontSize={compact ? 18 : 24} named={named && tool.id === this._flyingToolId} />
        <span className="home-card-name">{tool.name}</span>
      </TapButton>
    );
  }

  _buildEmptyMessage() {
    const [icon, text] =
      this._selectedCategory === 'favorites'
        ? (['favoriteBorder', 'No favorites yet'] as const)
        : this._selectedCategory === 'recent'
          ? (['history', 'No recent tools'] as const)
          : (['searchOff', 'No tools found'] as const);
    // Under a category the search saw only that category's tools: say so, and offer the others.
    const category = toolCategories.find((c) => c.id === this._selectedCategory);
    return (
      <div className="home-empty">
        <PlainIcon name={icon} />
        <div className="home-empty-text">{text}</div>
        {category && (
          <>
            <div className="home-empty-note">Only {category.name} are searched</div>
            <TapButton className="home-empty-action" focusRipple onClick={() => this._selectCategory('all')}>
              Search all tools
            </TapButton>
          </>
        )}
      </div>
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
