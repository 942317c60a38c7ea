/*
 * Runs the browser side of the copy and upload services against a stubbed `fetch`, so nothing goes
 * over the network. The one mock serves two purposes: the first call reads the picked blob while
 * copying, the next is the upload itself, so answers must be queued in that order. Copies live in
 * the memory map of the injected `DeviceFileSystemService`, and the upload service reads them back
 * through the same `FileSystemService` token; a test therefore copies before it uploads. The
 * nested group adds fake timers to watch the upload's time limit.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFileSystemService, FileSystemService } from '../file-system/file-system.service';
import { DeviceFileTransferService, FileTransferService } from './file-transfer.service';

describe('browser copy and upload', () => {
  let files: DeviceFileSystemService;
  let transfer: FileTransferService;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Copying from a `blob:` directory revokes the address afterwards. The mock is assigned
    // directly, so `unstubAllGlobals` does not take it back; each test gets a fresh one here.
    (URL as any).revokeObjectURL = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FileSystemService, useClass: DeviceFileSystemService },
        { provide: FileTransferService, useClass: DeviceFileTransferService },
      ],
    });
    files = TestBed.inject(FileSystemService) as DeviceFileSystemService;
    transfer = TestBed.inject(FileTransferService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('keeps the picked file in memory under the new name and sends it as one multipart form', async () => {
    const picture = new Blob(['\x89PNG'], { type: 'image/png' });
    fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => picture });
    await files.copyToDataDirectory('blob:http://localhost/', '3f2a-77', '1767225600123.jpg');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/3f2a-77');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/3f2a-77');

    // The upload reads just `status` and `text()`, and hands both on without judging the status.
    fetchMock.mockResolvedValueOnce({ status: 201, text: async () => '{"status":"success"}' });
    const answer = await transfer.upload({
      url: 'http://localhost/files/adminApi/uploadAvatar',
      filePath: (await files.dataDirectory()) + '1767225600123.jpg',
      fileKey: 'logo',
      fileName: '1767225600123.jpg',
      mimeType: 'image/jpeg',
      headers: { 'Quor-Token': 'tok', 'Accounts-Id': '2' },
      params: { fileName: '1767225600123.jpg', leden_id: '345' },
    });
    expect(answer).toEqual({ status: 201, body: '{"status":"success"}' });
    // Call 0 was the copy reading the blob; call 1 is the upload.
    const [url, init] = fetchMock.mock.calls[1];
    expect([url, init.method, init.headers]).toEqual(['http://localhost/files/adminApi/uploadAvatar', 'POST', { 'Quor-Token': 'tok', 'Accounts-Id': '2' }]);
    const form: FormData = init.body;
    const names: string[] = [];
    form.forEach((_value, name) => names.push(name));
    // The params are appended first, in their own order, and the file comes last.
    expect(names).toEqual(['fileName', 'leden_id', 'logo']);
    expect([form.get('fileName'), form.get('leden_id')]).toEqual(['1767225600123.jpg', '345']);
    const logo = form.get('logo') as File;
    // The type is the upload's `mimeType`, not the `image/png` of the kept blob. The size shows
    // the contents came through whole.
    expect([logo.name, logo.type, logo.size]).toEqual(['1767225600123.jpg', 'image/jpeg', picture.size]);
  });

  it('a copy whose source cannot be read fails, and nothing is kept', async () => {
    // The copy throws on `ok: false` before it stores anything, so the read below finds no entry
    // for `1.jpg`.
    fetchMock.mockResolvedValueOnce({ ok: false });
    await expect(files.copyToDataDirectory('blob:http://localhost/', 'gone', '1.jpg')).rejects.toThrow();
    await expect(files.readFile('memory://data/1.jpg')).rejects.toThrow();
  });

  it('a removed copy cannot be uploaded any more', async () => {
    fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => new Blob(['x']) });
    await files.copyToDataDirectory('blob:http://localhost/', 'a', '2.jpg');
    await files.remove('2.jpg');
    await expect(
      transfer.upload({ url: 'u', filePath: 'memory://data/2.jpg', fileKey: 'logo', fileName: '2.jpg', mimeType: 'image/jpeg', headers: {}, params: {} }),
    ).rejects.toThrow();
    // The one call is the copy's. Reading the removed file throws before the upload gets as far as
    // `fetch`.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  describe('an upload the server does not finish answering is given up after 30 seconds', () => {
    /** A promise that settles only when the request's signal aborts, as fetch's own do. */
    const untilAborted = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const upload = { url: 'u', filePath: 'memory://data/3.jpg', fileKey: 'logo', fileName: '3.jpg', mimeType: 'image/jpeg', headers: {}, params: {} };

    beforeEach(async () => {
      fetchMock.mockResolvedValueOnce({ ok: true, blob: async () => new Blob(['x']) });
      await files.copyToDataDirectory('blob:http://localhost/', 'b', '3.jpg');
      // Must come before the upload starts, or its `setTimeout` would run on the real clock.
      vi.useFakeTimers();
    });

    afterEach(() => vi.useRealTimers());

    // The second case shows that the limit also covers the body: the timer is cleared only after
    // `text()` has settled.
    it.each([
      ['no answer at all', (init: RequestInit) => untilAborted(init.signal!)],
      ['a status but never the body', async (init: RequestInit) => ({ status: 200, text: () => untilAborted(init.signal!) })],
    ])('%s', async (_case, answer) => {
      fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => answer(init));
      let outcome = 'pending';
      // Not awaited, since the promise settles only once the clock below has moved. Both outcomes
      // are handled, so the rejection does not surface as an unhandled one.
      transfer.upload(upload).then(
        () => (outcome = 'answered'),
        () => (outcome = 'failed'),
      );
      // The async variant also runs waiting promise callbacks, which the upload needs to read the
      // file and set its timer. 29,999 ms is still inside the limit; one more makes 30,000 and
      // aborts.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('failed');
    });

    it('an answer in time leaves no timer behind', async () => {
      fetchMock.mockResolvedValueOnce({ status: 200, text: async () => '{"status":"success"}' });
      await expect(transfer.upload(upload)).resolves.toEqual({ status: 200, body: '{"status":"success"}' });
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
