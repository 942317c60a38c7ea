import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileTransferPlugin } from '../../../testing/photo-doubles';
import { uploadWithFileTransfer } from './native-upload';

describe('uploadWithFileTransfer', () => {
  let plugin: FakeFileTransferPlugin;
  const upload = {
    url: 'https://files.sportclub.example/adminApi/uploadAvatar',
    filePath: 'file:///data/user/0/club.app/files/1767225600123.jpg',
    fileKey: 'logo',
    fileName: '1767225600123.jpg',
    mimeType: 'image/jpeg',
    headers: { 'Quor-Token': 'tok', 'Accounts-Id': '2' },
    params: { fileName: '1767225600123.jpg', leden_id: '345' },
  };

  beforeEach(() => {
    plugin = new FakeFileTransferPlugin();
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  /** The upload's outcome so far: pending, or how it settled. */
  function started(): { outcome: () => string; result: Promise<unknown> } {
    let outcome = 'pending';
    const result = uploadWithFileTransfer(plugin, upload).then(
      (answer) => (outcome = `answered ${JSON.stringify(answer)}`),
      (error) => (outcome = `failed: ${(error as Error).message}`),
    );
    return { outcome: () => outcome, result };
  }

  it('sends the file in one piece, with 30 second limits for connecting and for each read', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.calls).toEqual([
      {
        url: upload.url,
        path: upload.filePath,
        fileKey: 'logo',
        mimeType: 'image/jpeg',
        headers: { 'Quor-Token': 'tok', 'Accounts-Id': '2' },
        params: { fileName: '1767225600123.jpg', leden_id: '345' },
        chunkedMode: false,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    plugin.answer('201', '{"status":"success"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('answered {"status":201,"body":"{\\"status\\":\\"success\\"}"}');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer without a body gives an empty one', async () => {
    const { outcome } = started();
    plugin.answer('200', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('answered {"status":200,"body":""}');
  });

  it('an upload whose answer has not come within 30 seconds is given up, however the plugin still reads', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('failed: upload not answered in time');
    // A late answer changes nothing.
    plugin.answer('200');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('failed: upload not answered in time');
  });

  it('a failing plugin fails the upload at once, and leaves no timer behind', async () => {
    const { outcome } = started();
    plugin.fail(new Error('Connection refused'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('failed: Connection refused');
    expect(vi.getTimerCount()).toBe(0);
  });
});
