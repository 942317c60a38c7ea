import type { ModalResult } from '../app/services/modal-result';

/**
 * Stands in for the `ion-modal` element a modal page is handed as `modal`:
 * records what the page closed with, and honours `canDismiss` as Ionic does.
 */
export class FakeModal {
  results: Array<ModalResult | undefined> = [];
  canDismiss: unknown = true;

  async dismiss(result?: ModalResult): Promise<boolean> {
    if (typeof this.canDismiss === 'function' && !(await this.canDismiss(result))) return false;
    this.results.push(result);
    return true;
  }

  /** True once the page closed its modal. */
  get closed(): boolean {
    return this.results.length > 0;
  }
}
