import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import { Json } from '../../../core/data/Json';
import { deviceStore } from '../../../core/storage/deviceStore';
import type { DeviceStore } from '../../../core/storage/deviceStore/types';
import { VacancySummary } from '../data/VacancySummary';

export const SAVED_VACANCIES_KEY = 'saved.vacancies';

/** One saved vacancy: the card's summary as it was saved, and whether the portal has since lost it. */
export interface SavedVacancy {
  readonly summary: VacancySummary;
  readonly savedAt: number;
  /** The portal answered "not found" for it: shown as closed, kept until the reader removes it. */
  readonly closed: boolean;
}

/**
 * The vacancies saved on this device, in the order saved. Public data only (ids and card
 * summaries), so no sign-in is needed and nothing is wiped at sign-out. Read from the store on
 * first use; every change is written back at once.
 */
export class SavedVacancies {
  private entries: readonly SavedVacancy[] = [];
  private ids = new Set<number>();
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  // Writes go out one after another, so the last change is the one that stays.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads what an earlier run saved; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= this.store.read(SAVED_VACANCIES_KEY).then((text) => {
      // Saves made before the read came back stay, after the older ones.
      const stored = decode(text).filter((entry) => !this.ids.has(entry.summary.id));
      this.publish([...stored, ...this.entries]);
    });
    return this.loading;
  }

  get list(): readonly SavedVacancy[] {
    return this.entries;
  }

  has(id: number): boolean {
    return this.ids.has(id);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Saves the vacancy, or forgets it when it is saved already. */
  toggle(summary: VacancySummary): Promise<void> {
    if (this.ids.has(summary.id)) {
      this.publish(this.entries.filter((entry) => entry.summary.id !== summary.id));
    } else {
      this.publish([...this.entries, { summary, savedAt: this.now(), closed: false }]);
    }
    return this.persist();
  }

  /** What the portal says of a saved vacancy now: its fresh summary, or that it is gone. */
  refresh(id: number, found: VacancySummary | 'gone'): Promise<void> {
    const index = this.entries.findIndex((entry) => entry.summary.id === id);
    if (index < 0) return Promise.resolve();
    const entry = this.entries[index];
    const next: SavedVacancy =
      found === 'gone' ? { ...entry, closed: true } : { ...entry, summary: found, closed: false };
    if (next.closed === entry.closed && next.summary === entry.summary) return Promise.resolve();
    this.publish(this.entries.map((old, i) => (i === index ? next : old)));
    return this.persist();
  }

  private publish(entries: readonly SavedVacancy[]): void {
    this.entries = entries;
    this.ids = new Set(entries.map((entry) => entry.summary.id));
    for (const listener of [...this.listeners]) listener();
  }

  private persist(): Promise<void> {
    // After the first read, so that a save made meanwhile never overwrites the earlier ones.
    this.writing = this.writing
      .then(() => this.load())
      .then(() => this.store.write(SAVED_VACANCIES_KEY, encode(this.entries)));
    return this.writing;
  }
}

function encode(entries: readonly SavedVacancy[]): string {
  return JSON.stringify({
    entries: entries.map((entry) => ({
      summary: entry.summary.toJson(),
      savedAt: entry.savedAt,
      closed: entry.closed,
    })),
  });
}

function decode(text: string | null): SavedVacancy[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const seen = new Set<number>();
  const out: SavedVacancy[] = [];
  for (const item of Json.list(Json.map(json).entries)) {
    const entry = Json.map(item);
    const summary = VacancySummary.fromJson(entry.summary);
    if (summary.id < 0 || seen.has(summary.id)) continue;
    seen.add(summary.id);
    out.push({
      summary,
      savedAt: Json.number(entry.savedAt) ?? 0,
      closed: entry.closed === true,
    });
  }
  return out;
}

let shared: SavedVacancies | null = null;

/** The app's one list, over the device store; made on first use. */
export function sharedSavedVacancies(): SavedVacancies {
  shared ??= new SavedVacancies(deviceStore);
  return shared;
}

/** Screens find the list here; tests provide their own. */
export const SavedVacanciesContext = createContext<SavedVacancies | null>(null);

/** The saved list, read from the device once the first view that shows it has mounted. */
export function useSavedVacancies(): SavedVacancies {
  const saved = useContext(SavedVacanciesContext) ?? sharedSavedVacancies();
  useEffect(() => void saved.load(), [saved]);
  return saved;
}

/** Whether one vacancy is saved; re-renders only when that answer changes. */
export function useIsSaved(id: number): boolean {
  const saved = useSavedVacancies();
  return useSyncExternalStore(
    saved.subscribe,
    () => saved.has(id),
    () => saved.has(id),
  );
}

/** The saved list, in the order saved. */
export function useSavedList(): readonly SavedVacancy[] {
  const saved = useSavedVacancies();
  return useSyncExternalStore(
    saved.subscribe,
    () => saved.list,
    () => saved.list,
  );
}
