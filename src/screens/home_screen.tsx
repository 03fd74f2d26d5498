import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { availableTools, findTool, type Tool } from '../models/tool_model';
import { toolCategories } from '../models/tool_category';
import { searchTools } from '../models/tool_search';
import { FavoritesService } from '../services/favorites_service';
import { HistoryService } from '../services/history_service';
import { loadDialogFrames } from '../toolkit/dialogs';
import { appNavigator, useIsTopRoute } from '../toolkit/navigator';
import { useKept } from '../toolkit/kept';
import { useStillShown } from '../toolkit/still_shown';
import { useValueListenable } from '../toolkit/value_notifier';
import { useScreenWidth } from '../utils/screen_width';
import { PlainIcon, TapButton } from '../widgets/plain_controls';
import { preloadToolScreen, prefetchToolScreens, toolScreenFor } from './tool_screens';
import { SETTINGS_PATH, toolPath } from './addresses';
import { IconTile } from './icon_tile';
import { loadSettingsScreen } from './settings_loader';
import { ReplacesStaticSplash } from './static_splash';
import '../widgets/animations.css';
import './home_screen.css';

/**
 * Spacing and margin are CSS pixels. An aspectRatio below 1 makes a card taller than wide: at
 * 0.85, a card 100 px wide is about 118 px high.
 */
export interface GridGeometry {
  readonly columns: number;
  readonly spacing: number;
  readonly aspectRatio: number;
  readonly margin: number;
}

/** Columns, spacing, card width : height and outer margin of the grid for the width it gets. */
export function gridGeometry(width: number): GridGeometry {
  // The limits are exclusive: a width of exactly 600 still gets the 12 px margin and falls through
  // to three columns with 10 px spacing.
  const margin = width > 600 ? 20 : 12;
  // The tests run from the widest down and the first match wins. In another order, a 1300 px
  // window could stop at a layout with fewer columns.
  if (width > 1200) return { columns: 6, spacing: 16, aspectRatio: 1.0, margin };
  if (width > 900) return { columns: 5, spacing: 14, aspectRatio: 1.0, margin };
  if (width > 600) return { columns: 4, spacing: 12, aspectRatio: 1.0, margin };
  if (width > 400) return { columns: 3, spacing: 10, aspectRatio: 0.9, margin };
  return { columns: 3, spacing: 8, aspectRatio: 0.85, margin };
}

/**
 * The first three ids are handled by name in _filteredTools. The rest are category ids compared
 * with a tool's category, so a category must not reuse 'all', 'favorites' or 'recent'.
 */
const chips: readonly { id: string; label: string; emoji: string }[] = [
  { id: 'all', label: 'All', emoji: '\u{1F4F1}' },
  { id: 'favorites', label: 'Favorites', emoji: '\u2764\uFE0F' },
  { id: 'recent', label: 'Recent', emoji: '\u{1F552}' },
  ...toolCategories.map((c) => ({ id: c.id, label: c.name, emoji: c.icon })),
];

/** The tools the grid shows under a chip and a search, in display order. */
export function filteredTools(category: string, query: string, favorites: readonly string[], history: readonly string[]): Tool[] {
  if (category === 'recent') {
    const recent = history.map((id) => findTool(id)).filter((t): t is Tool => t !== undefined);
    return searchTools(recent, query, { words: false });
  }
  const inChip = availableTools.filter((t) => {
    switch (category) {
      case 'all':
        return true;
      case 'favorites':
        return favorites.includes(t.id);
      default:
        return t.category === category;
    }
  });
  return searchTools(inChip, query);
}

/** A callback that stays the same object while calling the latest `fn`, so memoised children keep it. */
function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}

/** Reads the clipboard and offers the tools that take its text, the likeliest first. */
function pasteFromClipboard(): void {
  // The read starts inside the tap (some browsers allow it only there); the chooser and the text
  // detection are fetched only now, not at start-up.
  const clip = globalThis.navigator?.clipboard;
  const reading = clip && typeof clip.readText === 'function' ? clip.readText() : Promise.reject(new Error('No clipboard'));
  reading.catch(() => undefined);
  void import('./text_chooser').then((m) => m.pasteIntoTool(reading));
}

export function HomeScreen() {
  const [query, setQuery] = useKept('search', '');
  const [category, setCategory] = useKept('category', 'all');
  // The tool whose icon tile flies to (and back from) the tool frame.
  const [flyingToolId, setFlyingToolId] = useState<string | null>(null);
  const favorites = useValueListenable(FavoritesService.instance.favorites);
  const history = useValueListenable(HistoryService.instance.history);
  const opening = useRef(false);
  const stillShown = useStillShown();

  useEffect(() => {
    // Idle-time fetch of every tool chunk, so opening one later needs no network, and a first editor made
    // out of sight, so the first tool opened does not pay for it.
    prefetchToolScreens([
      loadSettingsScreen,
      loadDialogFrames,
      () => import('../widgets/code_editor/warm_up').then((m) => m.warmUpEditors()),
    ]);
  }, []);

  const openTool = useStableCallback((tool: Tool) => {
    if (opening.current) return;
    HistoryService.instance.addToHistory(tool.id).catch(() => undefined);
    opening.current = true;
    // Wait for the screen's chunk (normally prefetched already) so it slides in whole, not as a spinner.
    void preloadToolScreen(tool).then(() => {
      opening.current = false;
      if (!stillShown()) return;
      // Only the opened card's tile takes part in the flight; the name must be set before the snapshot.
      flushSync(() => setFlyingToolId(tool.id));
      appNavigator().push(toolScreenFor(tool), 'slideFromRight', toolPath(tool.id));
    });
  });

  const openSettings = () => {
    // Settings is not part of the start-up; its chunk is normally fetched already, with the tools'.
    void loadSettingsScreen().then(({ SettingsScreen }) => {
      if (stillShown()) appNavigator().push(<SettingsScreen />, 'platform', SETTINGS_PATH);
    });
  };

  return (
    <div className="home">
      <ReplacesStaticSplash />
      <AppBar onPaste={pasteFromClipboard} onSettings={openSettings} />
      <SearchBar query={query} onChange={setQuery} />
      <main className="home-main">
        <CategoryChips selected={category} onSelect={setCategory} />
        <ToolsGrid
          tools={filteredTools(category, query, favorites, history)}
          category={category}
          flyingToolId={flyingToolId}
          onOpen={openTool}
          onSearchAll={() => setCategory('all')}
        />
      </main>
    </div>
  );
}

function AppBar({ onPaste, onSettings }: { onPaste: () => void; onSettings: () => void }) {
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
        onClick={onPaste}
      >
        <PlainIcon name="contentPaste" />
      </TapButton>
      <TapButton
        className="plain-icon-button home-header-button"
        aria-label="Settings"
        tooltip="Settings"
        centerRipple
        focusRipple
        onClick={onSettings}
      >
        <PlainIcon name="settings" />
      </TapButton>
    </header>
  );
}

function SearchBar({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  return (
    <div role="search" className="home-search home-entrance">
      <div className="home-search-box">
        <PlainIcon name="search" />
        <input
          className="home-search-input"
          type="text"
          aria-label="Search tools..."
          placeholder="Search tools..."
          value={query}
          onChange={(e) => onChange(e.currentTarget.value)}
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
        />
        {query !== '' && (
          <TapButton
            className="plain-icon-button home-clear"
            aria-label="Clear search"
            tooltip="Clear search"
            centerRipple
            focusRipple
            onClick={() => onChange('')}
          >
            <PlainIcon name="clear" />
          </TapButton>
        )}
      </div>
    </div>
  );
}

function CategoryChips({ selected, onSelect }: { selected: string; onSelect: (id: string) => void }) {
  return (
    <div role="toolbar" aria-label="Filter" className="home-chips home-entrance">
      {chips.map((c) => (
        <TapButton key={c.id} className="home-chip" aria-pressed={selected === c.id} onClick={() => onSelect(c.id)}>
          <span aria-hidden className="home-chip-emoji">
            {c.emoji}
          </span>
          <span>{c.label}</span>
        </TapButton>
      ))}
      <div className="home-chips-end" />
    </div>
  );
}

function ToolsGrid({
  tools,
  category,
  flyingToolId,
  onOpen,
  onSearchAll,
}: {
  tools: readonly Tool[];
  category: string;
  flyingToolId: string | null;
  onOpen: (tool: Tool) => void;
  onSearchAll: () => void;
}) {
  const width = useScreenWidth();
  const isTop = useIsTopRoute();
  if (tools.length === 0) return <EmptyMessage category={category} onSearchAll={onSearchAll} />;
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
      {tools.map((tool, index) => (
        <ToolCard
          key={tool.id}
          tool={tool}
          index={index}
          compact={compact}
          aspectRatio={g.aspectRatio}
          named={isTop && tool.id === flyingToolId}
          onOpen={onOpen}
        />
      ))}
    </nav>
  );
}

/** A card redraws only when its own look changes: a tool opened or closed redraws one card, not the grid. */
const ToolCard = memo(function ToolCard({
  tool,
  index,
  compact,
  aspectRatio,
  named,
  onOpen,
}: {
  tool: Tool;
  index: number;
  compact: boolean;
  aspectRatio: number;
  named: boolean;
  onOpen: (tool: Tool) => void;
}) {
  return (
    <TapButton
      aria-label={tool.name}
      onClick={() => onOpen(tool)}
      className={`home-card home-entrance${compact ? ' home-card-compact' : ''}`}
      style={{ aspectRatio: String(aspectRatio), ['--delay' as string]: `${20 * index}ms` }}
    >
      <IconTile tool={tool} size={compact ? 36 : 48} fontSize={compact ? 18 : 24} named={named} />
      <span className="home-card-name">{tool.name}</span>
    </TapButton>
  );
});

function EmptyMessage({ category, onSearchAll }: { category: string; onSearchAll: () => void }) {
  const [icon, text] =
    category === 'favorites'
      ? (['favoriteBorder', 'No favorites yet'] as const)
      : category === 'recent'
        ? (['history', 'No recent tools'] as const)
        : (['searchOff', 'No tools found'] as const);
  // Under a category the search saw only that category's tools: say so, and offer the others.
  const inCategory = toolCategories.find((c) => c.id === category);
  return (
    <div className="home-empty">
      <PlainIcon name={icon} />
      <div className="home-empty-text">{text}</div>
      {inCategory && (
        <>
          <div className="home-empty-note">Only {inCategory.name} are searched</div>
          <TapButton className="home-empty-action" focusRipple onClick={onSearchAll}>
            Search all tools
          </TapButton>
        </>
      )}
    </div>
  );
}
