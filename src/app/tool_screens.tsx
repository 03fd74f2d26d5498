import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { HandedInField } from '../lib/text_detection';
import type { Tool, ToolId } from '../models/tool_model';
import type { ToolScreenProps } from '../screens/tool_detail_screen';
import type { ToolScreens } from '../screens/tool_screens';

type ScreenModule = Promise<ComponentType<ToolScreenProps>>;
type ScreenExports = Record<string, ComponentType<ToolScreenProps> | undefined>;

// Every screen module under tools/ is its own chunk, found at build time. A screen's parts are *_parts.tsx.
export const screenModules = import.meta.glob<ScreenExports>(['../tools/*/*/*.tsx', '!../tools/**/*.test.tsx', '!../tools/**/*_parts.tsx']);

/** Tool id to the module and export of its screen. */
export const screenTable: Readonly<Record<ToolId, readonly [path: string, exportName: string]>> = {
  base64: ['../tools/encoders/base64/base64_tool.tsx', 'Base64Tool'],
  url_encoder: ['../tools/encoders/url_encoder/url_encoder_tool.tsx', 'UrlEncoderTool'],
  html_encoder: ['../tools/encoders/html_encoder/html_encoder_tool.tsx', 'HtmlEncoderTool'],
  jwt_decoder: ['../tools/encoders/jwt_decoder/jwt_decoder_tool.tsx', 'JwtDecoderTool'],
  unicode: ['../tools/encoders/unicode/unicode_converter.tsx', 'UnicodeConverterTool'],
  json: ['../tools/formatters/json/json_formatter.tsx', 'JsonFormatterTool'],
  xml: ['../tools/formatters/xml/xml_formatter.tsx', 'XmlFormatterTool'],
  css: ['../tools/formatters/css/css_formatter.tsx', 'CssFormatterTool'],
  sql: ['../tools/formatters/sql/sql_formatter.tsx', 'SqlFormatterTool'],
  email_validator: ['../tools/formatters/email_validator/email_validator.tsx', 'EmailValidatorTool'],
  url_validator: ['../tools/formatters/url_validator/url_validator.tsx', 'UrlValidatorTool'],
  color: ['../tools/converters/color/color_converter.tsx', 'ColorConverterTool'],
  number_base: ['../tools/converters/number_base/number_base_converter.tsx', 'NumberBaseConverterTool'],
  timestamp: ['../tools/converters/timestamp/timestamp_converter.tsx', 'TimestampConverterTool'],
  css_units: ['../tools/converters/css_units/css_unit_converter.tsx', 'CssUnitConverterTool'],
  case_converter: ['../tools/converters/case_converter/case_converter.tsx', 'CaseConverterTool'],
  aspect_ratio: ['../tools/converters/aspect_ratio/aspect_ratio_tool.tsx', 'AspectRatioTool'],
  screen_size: ['../tools/converters/screen_size/screen_size_tool.tsx', 'ScreenSizeTool'],
  color_extractor: ['../tools/converters/color_extractor/color_extractor_tool.tsx', 'ColorExtractorTool'],
  image_color_extractor: ['../tools/converters/image_color_extractor/image_color_extractor_tool.tsx', 'ImageColorExtractorTool'],
  font_pair_finder: ['../tools/design/font_pair_finder/font_pair_finder_tool.tsx', 'FontPairFinderTool'],
  gradient_generator: ['../tools/generators/gradient_generator/gradient_generator.tsx', 'GradientGeneratorTool'],
  material_palette: ['../tools/generators/material_palette/material_palette.tsx', 'MaterialPaletteTool'],
  mock_data: ['../tools/generators/mock_data/mock_data_tool.tsx', 'MockDataTool'],
  password: ['../tools/generators/password/password_generator.tsx', 'PasswordGeneratorTool'],
  hash: ['../tools/generators/hash/hash_generator.tsx', 'HashGeneratorTool'],
  uuid: ['../tools/generators/uuid/uuid_generator.tsx', 'UuidGeneratorTool'],
  lorem: ['../tools/generators/lorem/lorem_ipsum_generator.tsx', 'LoremIpsumTool'],
  random_data: ['../tools/generators/random_data/random_data_generator.tsx', 'RandomDataTool'],
  text_diff: ['../tools/text_tools/text_diff/text_diff.tsx', 'TextDiffTool'],
  regex: ['../tools/text_tools/regex/regex_tester.tsx', 'RegexTesterTool'],
  word_counter: ['../tools/text_tools/word_counter/word_counter.tsx', 'WordCounterTool'],
  string_reverser: ['../tools/text_tools/string_reverser/string_reverser.tsx', 'StringReverserTool'],
  duplicate_remover: ['../tools/text_tools/duplicate_remover/duplicate_remover.tsx', 'DuplicateRemoverTool'],
  ip_info: ['../tools/text_tools/ip_info/ip_info_tool.tsx', 'IpInfoTool'],
};

/** Screens already fetched, drawn at once without a suspense fallback. */
const loadedScreens = new Map<ToolId, ComponentType<ToolScreenProps>>();

/**
 * Tool id to the loader of its screen, for the tools whose screen exists. Each is fetched when it is
 * first opened, and in the background once the home screen is up, so opening a tool has no visible delay.
 */
export const toolScreenLoaders: Readonly<Partial<Record<ToolId, () => ScreenModule>>> = Object.fromEntries(
  Object.entries(screenTable).flatMap(([id, [path, exportName]]) => {
    const load = screenModules[path];
    if (!load) return [];
    const loader = async () => {
      const screen = (await load())[exportName];
      if (!screen) throw new Error(`${path} does not export ${exportName}`);
      loadedScreens.set(id as ToolId, screen);
      return screen;
    };
    return [[id, loader] as const];
  }),
);

/** Resolves once the tool's screen can be drawn without waiting (at once for a placeholder). */
export async function preloadToolScreen(tool: Tool): Promise<void> {
  const load = toolScreenLoaders[tool.id];
  if (load && !loadedScreens.has(tool.id)) await load().catch(() => undefined);
}

// The frame with a spinner and the placeholder come with the component library, which the start-up leaves out.
const LoadingFrame = lazy(() => import('../screens/tool_loading_screen').then((m) => ({ default: m.ToolLoadingScreen })));
const Placeholder = lazy(() => import('../screens/placeholder_screen').then((m) => ({ default: m.PlaceholderScreen })));

const lazyScreens = new Map<ToolId, LazyExoticComponent<ComponentType<ToolScreenProps>>>();

function lazyScreen(id: ToolId, load: () => ScreenModule) {
  let screen = lazyScreens.get(id);
  if (!screen) {
    screen = lazy(() => load().then((component) => ({ default: component })));
    lazyScreens.set(id, screen);
  }
  return screen;
}

/** A fresh screen for a catalogue entry: its tool screen, or the placeholder where none exists. */
export function toolScreenFor(tool: Tool, initialText?: string, initialField?: HandedInField) {
  const load = toolScreenLoaders[tool.id];
  if (!load)
    return (
      <Suspense fallback={null}>
        <Placeholder tool={tool} />
      </Suspense>
    );
  const Loaded = loadedScreens.get(tool.id);
  if (Loaded) return <Loaded tool={tool} initialText={initialText} initialField={initialField} />;
  const Screen = lazyScreen(tool.id, load);
  return (
    <Suspense
      fallback={
        <Suspense fallback={null}>
          <LoadingFrame tool={tool} />
        </Suspense>
      }
    >
      <Screen tool={tool} initialText={initialText} initialField={initialField} />
    </Suspense>
  );
}

/** Fetches every tool chunk while the browser is idle, and the other chunks named in `more`. */
export function prefetchToolScreens(more: readonly (() => Promise<unknown>)[] = []): void {
  const loaders = [...Object.values(toolScreenLoaders).filter((l) => l !== undefined), ...more];
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/** What the screens below the app need of this table. */
export const appToolScreens: ToolScreens = {
  screenFor: toolScreenFor,
  preload: preloadToolScreen,
  prefetch: prefetchToolScreens,
};
