/*
 * Keeps the ids of recently opened tools in the preferences and publishes them through a notifier.
 * Loading and adding share one SerialQueue, so a change is written and published before the next
 * one copies the list. If a write fails, the previous list stays published.
 */
import { getPreferences } from '../platform/preferences';
import { ValueNotifier } from '../toolkit/value_notifier';
import { SerialQueue } from './serial_queue';

const KEY = 'tool_history';
export const HISTORY_LIMIT = 10;

/** The most recently opened tools, most recent first. */
export class HistoryService {
  private static _instance: HistoryService | null = null;

  static get instance(): HistoryService {
    return (HistoryService._instance ??= HistoryService._internal());
  }

  private static _internal(): HistoryService {
    return new HistoryService();
  }

  readonly history = new ValueNotifier<readonly string[]>([]);
  private readonly queue = new SerialQueue();

  private constructor() {}

  /**
   * Has to run before the first addToHistory, which builds on the list in memory: without it, that
   * write would replace the stored ids.
   */
  init(): Promise<void> {
    return this.queue.run(async () => {
      const prefs = await getPreferences();
      this.history.value = (await prefs.getStringList(KEY)) ?? [];
    });
  }

  addToHistory(id: string): Promise<void> {
    return this.queue.run(async () => {
      const prefs = await getPreferences();
      const next = [...this.history.value];
      const at = next.indexOf(id);
      if (at >= 0) next.splice(at, 1);
      next.unshift(id);
      // The oldest id falls off the end: ten ids plus a new one make eleven, and the cut drops the
      // last.
      if (next.length > HISTORY_LIMIT) next.length = HISTORY_LIMIT;
      await prefs.setStringList(KEY, next);
      this.history.value = next;
    });
  }

  static resetForTests(): void {
    HistoryService._instance = null;
  }
}
