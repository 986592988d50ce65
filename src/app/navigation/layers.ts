import { computed, signal } from '@angular/core';

/** Something shown over the top screen, as long as it is shown. */
interface Layer {
  /** Ends it: closes a question with no answer, a menu, cancels a drag. */
  readonly end: () => void;
}

/**
 * What lies over the top screen (questions, menus, drags), innermost last. A layer ended here is
 * gone at once, whether or not the code that showed it hears of the end: a drag whose screen is
 * taken down, say, never reports that it has ended.
 */
export class Layers {
  private readonly _layers = signal<readonly Layer[]>([]);

  /** Whether anything lies over the top screen. */
  readonly any = computed(() => this._layers().length > 0);

  /** Notes a layer that `end` ends; gives the function to call once it has ended by itself. */
  add(end: () => void): () => void {
    const layer: Layer = { end };
    this._layers.update((layers) => [...layers, layer]);
    return () => this._remove(layer);
  }

  /** Ends the innermost layer; false when there is none. */
  endInnermost(): boolean {
    const layer = this._layers().at(-1);
    if (!layer) return false;
    this._remove(layer);
    layer.end();
    return true;
  }

  /** Ends every layer, innermost first. */
  endAll(): void {
    while (this.endInnermost());
  }

  private _remove(layer: Layer): void {
    this._layers.update((layers) => layers.filter((shown) => shown !== layer));
  }
}
