import { describe, expect, it } from 'vitest';
import { insistOnResult, OwnModal } from './overlays.service';

/** Behaves like an ion-modal: asks `canDismiss` first, then closes with the data. */
class FakeModal implements OwnModal {
  canDismiss: OwnModal['canDismiss'] = true;
  closedWith: unknown[] = [];

  async dismiss(data?: unknown): Promise<boolean> {
    if (typeof this.canDismiss === 'function' && !(await this.canDismiss(data, undefined))) return false;
    this.closedWith.push(data);
    return true;
  }
}

describe('insistOnResult', () => {
  it.each([
    ['a close without data (backdrop, Escape)', undefined, { reload: true }],
    ['a close with other data', { cancel: true }, { cancel: true, reload: true }],
    ['a close that already carries the result', { reload: true }, { reload: true }],
  ])('%s hands back the result', async (_label, data, expected) => {
    const modal = new FakeModal();
    insistOnResult(modal, { reload: true });
    await modal.dismiss(data);
    await Promise.resolve();
    expect(modal.closedWith).toEqual([expected]);
  });

  it('leaves a modal alone until asked', async () => {
    const modal = new FakeModal();
    await modal.dismiss(undefined);
    expect(modal.closedWith).toEqual([undefined]);
  });
});
