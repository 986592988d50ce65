/** Something shown over the top screen, as long as it is shown. */
interface Layer {
  /** Ends it: closes a question with no answer, a menu, cancels a drag. */
  readonly end: () => void;
}

/** What lies over the top screen (questions, menus, drags), innermost last. */
export class Layers {
  private readonly _layers: Layer[] = [];

  /** Whether anything lies over the top screen. */
  get any(): boolean {
    return this._layers.length > 0;
  }

  /** Notes a layer that `end` ends; gives the function to call once it has ended, by itself or by `end`. */
  add(end: () => void): () => void {
    const layer: Layer = { end };
    this._layers.push(layer);
    return () => {
      const index = this._layers.indexOf(layer);
      if (index >= 0) this._layers.splice(index, 1);
    };
  }

  /** Ends the innermost layer; false when there is none. */
  endInnermost(): boolean {
    const layer = this._layers.at(-1);
    layer?.end();
    return layer !== undefined;
  }

  /** Ends every layer, innermost first. */
  endAll(): void {
    for (const layer of [...this._layers].reverse()) layer.end();
  }
}
