import type { ReactNode } from 'react';

import type { SheetPages } from './sheet_pages';

/** How an entry is laid out by the host. */
export type DialogKind = 'dialog' | 'fullScreen' | 'sheet';

export interface DialogSpec<T> {
  readonly kind: DialogKind;
  /** Whether a tap outside (and the system back) closes it without a value. */
  readonly isDismissible: boolean;
  /** Colour of the layer behind a dialog or sheet. */
  readonly barrierColor?: string;
  /** Sheets: the surface colour. */
  readonly backgroundColor?: string;
  /** Sheets: may take the full height of the screen (else at most 9/16 of it). */
  readonly isScrollControlled?: boolean;
  /** Sheets: closed by a downward drag. */
  readonly enableDrag?: boolean;
  /** Sheets: kept below the status bar and above the home indicator. */
  readonly useSafeArea?: boolean;
  /** Sheets: as high as the sheet may be, so flexible space inside it can grow. */
  readonly fillsHeight?: boolean;
  readonly testID?: string;
  /** Draws the entry; `close` ends it with a value. */
  readonly render: (close: (value?: T) => void) => ReactNode;
}

export interface DialogEntry {
  readonly id: number;
  readonly spec: DialogSpec<unknown>;
  readonly close: (value?: unknown) => void;
}

/**
 * The dialogs and sheets now open, bottom first. The mounted host draws them;
 * every `open` completes with the value its entry was closed with, or with
 * undefined when it was dismissed or when there is no host to draw it.
 */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private nextId = 0;
  private pages: Partial<SheetPages> = {};

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** The open entries, bottom first; a new array after every change. */
  get current(): readonly DialogEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly DialogEntry[] => this.entries;

  /** The pages of the outfit and category sheets, as the mounted host gave them. */
  get sheetPages(): Partial<SheetPages> {
    return this.pages;
  }

  setSheetPages(pages: Partial<SheetPages>): void {
    this.pages = pages;
  }

  /** Called by a host when it mounts; the returned function is called when it unmounts. */
  attachHost(pages?: Partial<SheetPages>): () => void {
    this.hosts += 1;
    if (pages) this.pages = pages;
    return () => {
      this.hosts -= 1;
      if (this.hosts > 0) return;
      this.pages = {};
      // Nothing draws them any more: end them as dismissed so no caller waits forever.
      this.closeAll();
    };
  }

  /** Closes every open entry, the top one first, each as dismissed. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  open<T>(spec: DialogSpec<T>): Promise<T | undefined> {
    if (!this.hasHost) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.nextId;
      let closed = false;
      const entry: DialogEntry = {
        id,
        spec: spec as DialogSpec<unknown>,
        close: (value?: unknown) => {
          if (closed) return;
          closed = true;
          this.entries = this.entries.filter((e) => e.id !== id);
          this.emit();
          resolve(value as T | undefined);
        },
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Closes the top entry with the value; false when none is open. */
  closeTop(value?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(value);
    return true;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one stack, drawn by the `DialogHost` that the root mounts. */
export const appDialogStack = new DialogStack();
