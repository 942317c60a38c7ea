/*
 * Drives `uploadWithFileTransfer` with a fake plugin and a fake clock, so that half a minute of
 * silence costs no real time. Each test plays the phone: it lets the plugin report progress,
 * answer or fail, moves the clock so that promise callbacks run, and then looks at the outcome.
 * Together they hold that the limit measures silence and not total duration, that timer and
 * listener are gone once an upload ends, and that a given-up upload still tells when the plugin
 * has finished with the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileTransferPlugin } from '../../../testing/photo-doubles';
import { UploadGivenUp } from './file-upload';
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
    // Both ways of settling become text, so a test can read the state at any moment without
    // awaiting, and a rejection counts as handled.
    const result = uploadWithFileTransfer(plugin, upload).then(
      (answer) => (outcome = `answered ${JSON.stringify(answer)}`),
      (error) => (outcome = `failed: ${(error as Error).message}`),
    );
    return { outcome: () => outcome, result };
  }

  it('sends the file in one piece, reporting progress, with 30 second limits for connecting and for each read', async () => {
    const { outcome } = started();
    // Moving by 0 ms only lets promise callbacks run. The upload awaits `addListener` before it
    // calls `uploadFile`, so without this step `calls` would still be empty.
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
        progress: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    // The plugin gives the status as text; the upload turns `'201'` into the number 201.
    plugin.answer('201', '{"status":"success"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('answered {"status":201,"body":"{\\"status\\":\\"success\\"}"}');
    expect(vi.getTimerCount()).toBe(0);
    expect(plugin.listening).toBe(0);
  });

  it('an answer without a body gives an empty one', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(0);
    plugin.answer('200', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('answered {"status":200,"body":""}');
  });

  it('an upload without progress or answer for 30 seconds is given up, however the plugin still reads', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('failed: upload not answered in time');
    // A late answer changes nothing.
    plugin.answer('200');
    // The race was already lost to the limit, so the late answer can only resolve `settled`, not
    // change the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('failed: upload not answered in time');
  });

  it('a slow upload whose bytes keep moving runs past 30 seconds: steady progress over 90 seconds, then the answer', async () => {
    const { outcome } = started();
    // Each report restarts the 30 seconds. The last comes at 90 s with 3,600,000 bytes sent, which
    // moves the limit to 120 s; the answer below arrives at 119 s.
    for (let second = 10; second <= 90; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      plugin.progress(second * 40_000);
    }
    // The whole file has gone out; the server takes its time to answer, within the limit.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(outcome()).toBe('pending');
    plugin.answer('200', '{"status":"success"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('answered {"status":200,"body":"{\\"status\\":\\"success\\"}"}');
    expect(vi.getTimerCount()).toBe(0);
    expect(plugin.listening).toBe(0);
  });

  it('30 seconds of silence after some progress give the upload up; the plugin lets go of the file later', async () => {
    let error: unknown;
    // Keeps the error object itself, because the test needs its `settled` promise further down.
    uploadWithFileTransfer(plugin, upload).catch((reason) => (error = reason));
    await vi.advanceTimersByTimeAsync(5_000);
    plugin.progress(200_000);
    await vi.advanceTimersByTimeAsync(15_000);
    plugin.progress(600_000);
    // Reports came at 5 s and 20 s, so the limit now ends at 50 s. This step stops 1 ms short of
    // it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toBeInstanceOf(UploadGivenUp);
    // The listener goes as soon as the upload is given up, although the plugin is still busy with
    // the file.
    expect(plugin.listening).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    let released = false;
    void (error as UploadGivenUp).settled.then(() => (released = true));
    await vi.advanceTimersByTimeAsync(60_000);
    // `settled` follows the plugin's own promise and has no time limit, so another minute of
    // silence does not release the file.
    expect(released).toBe(false);
    plugin.answer('200', '{"status":"success"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(true);
  });

  it('the plugin failing after the upload was given up still lets go of the file', async () => {
    let error: unknown;
    uploadWithFileTransfer(plugin, upload).catch((reason) => (error = reason));
    await vi.advanceTimersByTimeAsync(30_000);
    let released = false;
    void (error as UploadGivenUp).settled.then(() => (released = true));
    // `settled` resolves on failure as well as on success; if it rejected, whoever waits to remove
    // the file would never get that signal.
    plugin.fail(new Error('Read timed out'));
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(true);
  });

  it('only upload progress counts: a download\'s reports do not keep an upload going', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(20_000);
    // Had this report counted, the limit would have moved to 50 s. It is ignored, so the upload
    // ends at 20 + 10 = 30 s.
    plugin.progress(1_000, 4_000, 'download');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome()).toBe('failed: upload not answered in time');
  });

  it('a failing plugin fails the upload at once, and leaves no timer behind', async () => {
    const { outcome } = started();
    await vi.advanceTimersByTimeAsync(0);
    // The plugin's error wins the race and is passed on as it is, not wrapped in `UploadGivenUp`,
    // since the transfer has already ended.
    plugin.fail(new Error('Connection refused'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('failed: Connection refused');
    expect(vi.getTimerCount()).toBe(0);
    expect(plugin.listening).toBe(0);
  });
});
