/*
 * Tests VyraFile, its cache and the FileAttachmentController built on them against a MockCloud
 * that receives real requests. Before each test a new signed-in session and an empty cache are set
 * up, so a test's request list shows what was sent and what came from memory. Planted faults
 * change the status, body or delay of a reply, which lets the tests hold an upload or a details
 * fetch open while something else happens. The controller's outcome is read from its phase and
 * from the ids it reports to the form.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../../../dev/cloud/server';
import { VyraHttpError } from '../../../http/vyra_http_error';
import { mockFault, signedInAppsSession } from '../../../mobile_apps/test_apps_session';
import { FileAttachmentController, isOfferedKind, type PickKind } from './file_attachment_controller';
import { MAX_FILE_BYTES, VyraFile, VyraFileCache, VyraFileError, VyraFileStatus, mimeTypeFor, type VyraFileServices } from './vyra_file';

let cloud: MockCloud;
let services: VyraFileServices;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel test files do not collide.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const session = await signedInAppsSession(cloud);
  // each test starts with a cache of its own, as a fresh module would
  services = { http: session.services.http, cache: new VyraFileCache() };
});

/**
 * Makes a zero-filled file of the given size. The type is empty by default, so a content type seen
 * in the cloud must have come from the file's name.
 */
const local = (name: string, size = 4, type = '') => new File([new Uint8Array(size)], name, { type });
/**
 * Some tests compare this whole list, so nothing from the sign-in may remain in the log when a
 * test starts.
 */
const requests = () => cloud.log.map((r) => `${r.method} ${r.path}`);

describe('uploading a data file', () => {
  it('sends the file as the part "file" with its type from the extension, and caches the answer', async () => {
    const uploaded = await new VyraFile(services, { file: local('quote.pdf') }).uploadFile();
    expect([uploaded.status, uploaded.filename, uploaded.filepath, typeof uploaded.fileId]).toEqual([VyraFileStatus.ok, 'quote.pdf', 'quote.pdf', 'number']);
    const stored = cloud.state.dataFiles.files.get(uploaded.fileId!);
    expect([stored?.name, stored?.contentType, stored?.bytes.length]).toEqual(['quote.pdf', 'application/pdf', 4]);
    // the details of an upload of this module come from the cache
    expect(await new VyraFile(services, { fileId: uploaded.fileId }).getFileDetails()).toBe(uploaded);
    // The POST stands alone, which shows that the details above were answered without a GET; toBe
    // also requires the very object the upload returned.
    expect(requests()).toEqual(['POST /api/data/v1/data-files']);
  });

  // The extension is matched without regard to case, and a missing or unknown one gives the
  // general binary type.
  it.each([
    ['quote.pdf', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['notes', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('names %s as %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });

  // The limit itself is already too large: MAX_FILE_BYTES - 1 bytes are sent, MAX_FILE_BYTES are
  // refused with no request made.
  it.each([
    ['a file one byte under the limit', local('big.bin', MAX_FILE_BYTES - 1), VyraFileStatus.ok, 1],
    ['a file at the limit', local('big.bin', MAX_FILE_BYTES), VyraFileStatus.fileSizeError, 0],
    ['a record without a local file', null, VyraFileStatus.noFilepathError, 0],
  ])('%s: %s', async (_case, file, status, sent) => {
    const result = await new VyraFile(services, { file }).uploadFile();
    expect([result.status, requests().length]).toEqual([status, sent]);
    if (status !== VyraFileStatus.ok) expect([result.fileId, result.filename, result.filepath]).toEqual([null, null, null]);
  });

  // The 201 even carries an id, yet only the status decides: the result has no fileId and the
  // cache stays empty.
  it('takes a success other than 200 as an upload that failed, and caches nothing', async () => {
    await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', status: 201, body: { dataFileId: 5 } });
    const result = await new VyraFile(services, { file: local('a.txt') }).uploadFile();
    expect([result.status, result.fileId, services.cache.byId.length]).toEqual([VyraFileStatus.httpError, null, 0]);
  });

  it('makes an upload readable by anyone, and says why when it cannot', async () => {
    const uploaded = await new VyraFile(services, { file: local('a.txt') }).uploadFile();
    await uploaded.setPublicAccess();
    expect(cloud.state.dataFiles.files.get(uploaded.fileId!)?.publicAccess).toBe(true);
    await expect(new VyraFile(services).setPublicAccess()).rejects.toEqual(new VyraFileError('No fileId'));
    // A 204 is a success in HTTP terms, but setPublicAccess rejects it and puts the code in its
    // message.
    await mockFault(cloud, { method: 'PUT', path: `/api/data/v1/data-files/${uploaded.fileId}/permissions`, status: 204 });
    await expect(uploaded.setPublicAccess()).rejects.toEqual(new VyraFileError('Failed to set public access. Status code: 204.'));
  });
});

describe('the data files kept for a user who signs out', () => {
  it('go, and one still on its way at the sign-out is not kept for the next user', async () => {
    const uploaded = await new VyraFile(services, { file: local('quote.pdf') }).uploadFile();
    const id = uploaded.fileId!;
    await mockFault(cloud, { path: '/api/data/v1/data-files/details', delayMs: 100 });
    // Without this first forget the upload would still be cached, and the details would be
    // answered without the request this test needs to hold open.
    services.cache.forget();
    const late = new VyraFile(services, { fileId: id }).getFileDetails();
    // The second forget must come after the request has gone out and before its delayed answer;
    // polling the log fixes that order.
    await expect.poll(() => requests().includes('GET /api/data/v1/data-files/details')).toBe(true);
    services.cache.forget();
    // The caller who asked still gets the details; only keeping them for later is ruled out.
    expect((await late).filename).toBe('quote.pdf');
    expect([services.cache.byId.length, services.cache.byName.length]).toEqual([0, 0]);
  });
});

describe('the details of a data file', () => {
  it('asks once for an id and answers from the cache after', async () => {
    const first = await new VyraFile(services, { fileId: 9001 }).getFileDetails();
    const again = await new VyraFile(services, { fileId: 9001 }).getFileDetails();
    expect([first.status, first.filename, again]).toEqual([VyraFileStatus.ok, 'icon-orange.png', first]);
    expect(requests()).toEqual(['GET /api/data/v1/data-files/details']);
    expect(cloud.log[0]!.query).toEqual({ dataFileIds: '9001', expand: 'revisions' });
  });

  // An unknown id is dropped, so that a stale answer does not stay in a form, while an id the
  // service knows but gives no name for is kept.
  it.each([
    ['an id the service does not know', 404404, null, VyraFileStatus.notRemoteError, null],
    ['no id', null, null, VyraFileStatus.noFileIdError, null],
    ['an answer without a name', 9002, { status: 200, body: [{ id: 9002 }] }, VyraFileStatus.fileId, 9002],
  ])('%s', async (_case, id, fault, status, keptId) => {
    if (fault) await mockFault(cloud, { path: '/api/data/v1/data-files/details', ...fault });
    const result = await new VyraFile(services, { fileId: id }).getFileDetails();
    expect([result.status, result.fileId]).toEqual([status, keptId]);
  });

  // A refusal is thrown, not turned into a status; the controller's start catches it and keeps the
  // stored id.
  it('fails with the client\'s error when the service refuses', async () => {
    await mockFault(cloud, { path: '/api/data/v1/data-files/details', status: 500 });
    await expect(new VyraFile(services, { fileId: 9001 }).getFileDetails()).rejects.toBeInstanceOf(VyraHttpError);
  });

  it('is downloaded from the company\'s own server', () => {
    const uri = VyraFile.downloadFileUri(services.http, 42);
    expect(uri.pathname).toBe('/api/data/v1/data-files/42');
    expect(uri.protocol).toMatch(/^https?:$/);
  });
});

describe('the attachment field', () => {
  // Builds a controller that notes each id passed to onChanged, in order. The list shows both what
  // the form would hold and how often it was told.
  function field(options: Partial<{ storedId: number; optional: boolean; publicAccess: boolean }> = {}) {
    const reported: (number | null)[] = [];
    const controller = new FileAttachmentController(services, { storedId: null, optional: false, readOnly: false, publicAccess: false, ...options, onChanged: (_p, _n, id) => reported.push(id) });
    return { controller, reported };
  }

  it('shows the stored file once its details arrive, and drops an id the service does not know', async () => {
    const known = field({ storedId: 9001 });
    await known.controller.start();
    expect([known.controller.phase, known.controller.current?.filename, known.reported]).toEqual(['ready', 'icon-orange.png', [9001]]);
    // The service's answer clears the id, and a required field without one is not valid, so the
    // phase falls to 'noFile' and null is reported.
    const stale = field({ storedId: 404404 });
    await stale.controller.start();
    expect([stale.controller.phase, stale.reported]).toEqual(['noFile', [null]]);
  });

  // start falls back to the record it asked with, which has the id 9001 but no filename; an id is
  // enough for the field to be valid and 'ready'.
  it('keeps a stored id whose details cannot be fetched, shown without its name rather than waiting for good', async () => {
    await mockFault(cloud, { path: '/api/data/v1/data-files/details', status: 500 });
    const { controller, reported } = field({ storedId: 9001 });
    await controller.start();
    expect([controller.phase, controller.current?.fileId, controller.current?.filename, reported]).toEqual(['ready', 9001, null, [9001]]);
  });

  // With no stored file start goes straight to its end, where the phase follows from validity: an
  // optional field needs no file to be 'ready'.
  it.each([
    ['an optional field without a file', true, 'ready', true],
    ['a required field without a file', false, 'noFile', false],
  ])('%s is ready at once only when optional', async (_case, optional, phase, valid) => {
    const { controller } = field({ optional });
    await controller.start();
    expect([controller.phase, controller.valid]).toEqual([phase, valid]);
  });

  it('uploads a pick, keeps it private unless asked, and a file too large afterwards empties the answer', async () => {
    const { controller, reported } = field();
    expect(await controller.pickAndUpload('document', () => Promise.resolve(local('quote.pdf')))).toBeNull();
    const id = controller.current!.fileId!;
    expect(cloud.state.dataFiles.files.get(id)?.publicAccess).toBe(false);
    // A file too large does not throw: the upload returns a record with an error status and no id,
    // which replaces the held file, so the form is told null.
    expect(await controller.pickAndUpload('document', () => Promise.resolve(local('huge.pdf', MAX_FILE_BYTES)))).toEqual(['fileTooBig', 'selectDifferentFile']);
    expect(reported).toEqual([id, null]);
    // cancelling the next pick shows the refusal again and changes nothing
    expect(await controller.pickAndUpload('document', () => Promise.resolve(null))).toEqual(['fileTooBig', 'selectDifferentFile']);
    expect(reported).toEqual([id, null, null]);
  });

  it('makes the upload public where the module is set to', async () => {
    const { controller } = field({ publicAccess: true });
    await controller.pickAndUpload('album', () => Promise.resolve(local('me.png', 4, 'image/png')));
    expect(cloud.state.dataFiles.files.get(controller.current!.fileId!)?.publicAccess).toBe(true);
  });

  it('answers a success other than 200 with its dialog, and no file', async () => {
    // The unexpected 201 gives a record with the status httpError, which the controller holds and
    // translates into this message and hint.
    await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', status: 201 });
    const { controller, reported } = field();
    expect(await controller.pickAndUpload('document', () => Promise.resolve(local('a.pdf')))).toEqual(['unexpectedNetworkError', 'tryAgainLater']);
    expect([controller.phase, reported]).toEqual(['noFile', [null]]);
  });

  it('ends an upload the service refused, back at the file the form still holds, saying so and not passing until read', async () => {
    const { controller, reported } = field({ optional: true });
    await controller.pickAndUpload('document', () => Promise.resolve(local('first.pdf')));
    const id = controller.current!.fileId!;
    // A 503 throws, unlike the 201 above, so the held file is never replaced and its id is
    // reported a second time.
    await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', status: 503 });
    const [message, hint] = (await controller.pickAndUpload('document', () => Promise.resolve(local('second.pdf'))))!;
    expect([typeof message === 'object' && message.failure instanceof VyraHttpError, hint]).toEqual([true, null]);
    expect([controller.phase, controller.pending, controller.current?.filename, controller.current?.fileId, reported]).toEqual(['ready', false, 'first.pdf', id, [id, id]]);
    // The field is optional and holds a file, yet it does not pass while the error is unread;
    // dismissing the error is all that changes below.
    expect(controller.passes()).toBe(false);
    controller.dismissError();
    expect(controller.passes()).toBe(true);
  });

  it('holds its answer as pending while a stored file’s details or an upload are on their way', async () => {
    const { controller, reported } = field({ storedId: 9001, optional: true });
    // Pending before start is called, because the constructor already counts the stored file as on
    // its way.
    expect(controller.pending).toBe(true);
    await controller.start();
    expect(controller.pending).toBe(false);
    await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', delayMs: 200 });
    const upload = controller.pickAndUpload('document', () => Promise.resolve(local('late.pdf')));
    // The controller first awaits the pick itself, so the upload has not begun when pickAndUpload
    // returns its promise.
    await expect.poll(() => controller.phase).toBe('uploadingFile');
    // Beginning an upload tells the view but not the form, so 9001 is still the only id reported.
    expect([controller.pending, reported]).toEqual([true, [9001]]);
    await upload;
    expect([controller.pending, controller.phase, typeof reported[1]]).toEqual([false, 'ready', 'number']);
  });

  describe('picks that overlap', () => {
    const uploads = () => cloud.log.filter((r) => r.method === 'POST' && r.path === '/api/data/v1/data-files').length;

    // the first of the two failing picks answered first, and answered last
    it.each([
      [100, 300],
      [300, 0],
    ])('falls back, when two later picks fail (answered after %i and %i ms), to the last file that was in, never to a pick still on its way', async (firstDelay, secondDelay) => {
      const { controller, reported } = field();
      await controller.pickAndUpload('document', () => Promise.resolve(local('receipt.pdf')));
      const receipt = controller.current!.fileId!;
      await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', status: 503, delayMs: firstDelay });
      await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', status: 503, delayMs: secondDelay });
      const second = controller.pickAndUpload('document', () => Promise.resolve(local('second.pdf')));
      // Two uploads logged means the receipt and the second pick have arrived, so the third pick
      // is sent after the second and each meets its own delay.
      await expect.poll(uploads).toBe(2);
      await Promise.all([second, controller.pickAndUpload('document', () => Promise.resolve(local('third.pdf')))]);
      // Neither failure moves the held pick from 1, the receipt. If the second pick fails first,
      // the third is still on its way and the phase stays 'uploadingFile' until that one ends too.
      expect([controller.phase, controller.pending, controller.current?.fileId, reported.at(-1)]).toEqual(['ready', false, receipt, receipt]);
      expect(reported).not.toContain(null);
    });

    it('keeps a file picked while the stored file\'s details are on their way when the details come after it', async () => {
      // Delays the details by 150 ms so the upload ends first. By then the held pick is 1 rather
      // than 0, and start leaves the new file in place when the stored one's details arrive.
      await mockFault(cloud, { path: '/api/data/v1/data-files/details', delayMs: 150 });
      const { controller, reported } = field({ storedId: 9001 });
      const started = controller.start();
      await controller.pickAndUpload('document', () => Promise.resolve(local('new.pdf')));
      const picked = controller.current!.fileId!;
      await started;
      expect([controller.phase, controller.pending, controller.current?.filename, reported.at(-1)]).toEqual(['ready', false, 'new.pdf', picked]);
    });

    it('ends with the last pick when an earlier one is answered after it', async () => {
      const { controller, reported } = field();
      await mockFault(cloud, { method: 'POST', path: '/api/data/v1/data-files', delayMs: 150 });
      const first = controller.pickAndUpload('document', () => Promise.resolve(local('first.pdf')));
      // Makes sure the delayed reply goes to the first pick before the second is sent.
      await expect.poll(uploads).toBe(1);
      await controller.pickAndUpload('document', () => Promise.resolve(local('last.pdf')));
      const last = controller.current!.fileId!;
      // Pick 1 ends when pick 2 is already held, and since 1 is not greater than 2 its file is
      // discarded.
      await first;
      expect([controller.phase, controller.current?.filename, reported.at(-1)]).toEqual(['ready', 'last.pdf', last]);
    });
  });

  // Documents are judged by extension alone, which is why notes.pdf passes with an empty type. The
  // other kinds go by MIME type, with video allowed from the album but not from the camera.
  it.each([
    ['document', 'notes.pdf', '', true],
    ['document', 'script.exe', 'application/x-msdownload', false],
    ['album', 'clip.mp4', 'video/mp4', true],
    ['camera', 'clip.mp4', 'video/mp4', false],
    ['camera', 'shot.jpg', 'image/jpeg', true],
  ] as [PickKind, string, string, boolean][])('a %s pick offers %s: %s', (kind, name, type, offered) => {
    expect(isOfferedKind(kind, local(name, 1, type))).toBe(offered);
  });

  // The check comes before any upload starts, so the request list stays empty.
  it('refuses a picked file of a kind its picker does not offer, without sending it', async () => {
    const { controller } = field();
    expect(await controller.pickAndUpload('document', () => Promise.resolve(local('script.exe')))).toEqual(['unexpectedFileError', 'selectDifferentFile']);
    expect(requests()).toEqual([]);
  });
});
