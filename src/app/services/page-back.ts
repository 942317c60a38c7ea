import { Injectable } from '@angular/core';

/**
 * What a page does itself with Android's back button. Gives true when it has
 * taken one step back on the page; false lets back leave the page as usual.
 */
export type OwnBack = () => boolean;

/**
 * The pages that take Android's back button themselves first, by their
 * element: the back button asks the page on top, and only that one.
 */
@Injectable({ providedIn: 'root' })
export class PageBack {
  private readonly pages = new WeakMap<Element, OwnBack>();

  /** From now on `back` runs first when `page` is on top; gives back a function that stops it. */
  own(page: Element, back: OwnBack): () => void {
    this.pages.set(page, back);
    return () => {
      if (this.pages.get(page) === back) this.pages.delete(page);
    };
  }

  /** Lets the page take the step back itself; true when it did. */
  back(page: Element | undefined): boolean {
    const own = page ? this.pages.get(page) : undefined;
    return own ? own() : false;
  }
}
