export interface Size {
  width: number;
  height: number;
}

/** Remembers the last reported size: the first layout reports, later ones only when the size changed. */
export class SizeReport {
  oldSize: Size | null = null;

  /** True when this layout is to be reported. */
  layout(size: Size): boolean {
    if (this.oldSize && this.oldSize.width === size.width && this.oldSize.height === size.height)
      return false;
    this.oldSize = { width: size.width, height: size.height };
    return true;
  }
}
