/*
 * Keeps data files in memory and serves their upload, permissions, details and download. An upload
 * is cut out of the multipart body, stored under a fresh numeric id, and later found again by that
 * id. The two seeded icons are PNGs built in code from a size and a colour, so they need no image
 * fixtures. The routes share one state object, so a change made by one request shows in the next.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';

/** A square PNG of one colour, as the data files and provider logos are served. */
export function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The length counts
  // the data alone, while the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The 13 bytes are width (4), height (4) and the five single-byte settings written at offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (plain RGB without alpha), then the standard
  // compression, standard filtering and no interlacing. The row layout below depends on the first
  // two values.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for unfiltered, followed by three bytes per pixel. At
  // size 48 that makes 1 + 48 * 3 = 145 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/** One stored data file. */
export interface DataFile {
  name: string;
  contentType: string;
  bytes: Buffer;
  publicAccess: boolean;
}

/** The data files the service keeps: the apps' icons, and what forms upload. */
export class DataFilesState {
  readonly files = new Map<number, DataFile>([
    [9001, { name: 'icon-orange.png', contentType: 'image/png', bytes: solidPng(48, [0xe4, 0x57, 0x2e]), publicAccess: false }],
    [9002, { name: 'icon-navy.png', contentType: 'image/png', bytes: solidPng(48, [0x1b, 0x3a, 0x5c]), publicAccess: false }],
  ]);
  /**
   * Uploads count up from here, well clear of the seeded 9001 and 9002, so a new file cannot
   * replace an icon.
   */
  private nextId = 12001;

  add(file: DataFile): number {
    const id = this.nextId++;
    this.files.set(id, file);
    return id;
  }
}

const badRequest = (message: string): MockResponse => ({ status: 400, body: { status: 400, message } });
const notFound: MockResponse = { status: 404, body: { status: 404, message: 'No such data file.' } };

/** The one part named "file" of a multipart body, or null when the body holds none. */
export function filePart(request: MockRequest): DataFile | null {
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one, which
  // ends at a semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  // Raw bytes are preferred, because a binary upload may not survive being turned into text.
  const bytes = request.bytes ?? Buffer.from(request.body);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  // Walks from one delimiter to the next, treating what lies between as a part. After the closing
  // delimiter no further one is found, and the loop ends.
  for (let at = bytes.indexOf(delimiter); at >= 0;) {
    const next = bytes.indexOf(delimiter, at + delimiter.length);
    if (next < 0) break;
    // Drops the line break after this delimiter and the one before the next. With boundary X and
    // the body "--X\r\nH\r\n\r\nD\r\n--X--", the delimiters sit at 0 and 13, so bytes 5 up to 11
    // give "H\r\n\r\nD".
    const part = bytes.subarray(at + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"(?:[^\r\n]*\bfilename="([^"]*)")?/i.exec(head);
    // A part without a blank line has split at -1; its head is then meaningless, so the test on
    // split must hold before the part is used.
    if (split >= 0 && disposition?.[1] === 'file') {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // The content starts after the four bytes of the blank line. Buffer.from copies it, so the
      // stored file does not hold on to the whole request body.
      return { name: disposition[2] ?? '', contentType: type, bytes: Buffer.from(part.subarray(split + 4)), publicAccess: false };
    }
    at = next;
  }
  return null;
}

/** The data-files service: upload, public access, details and download. */
export function dataFilesRoutes(signIn: SignInState, state: DataFilesState): MockRoute[] {
  const signedIn = (answer: (request: MockRequest, match: RegExpExecArray | null) => MockResponse) => (request: MockRequest, match: RegExpExecArray | null): MockResponse =>
    signIn.userFor(request) ? answer(request, match) : { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
  const byId = (match: RegExpExecArray | null): [number, DataFile | undefined] => {
    const id = Number(match?.[1]);
    // A missing group gives NaN, and a very long run of digits goes beyond the safe integers; both
    // end as no file instead of a lookup with a rounded id.
    return [id, Number.isSafeInteger(id) ? state.files.get(id) : undefined];
  };
  return [
    {
      method: 'POST',
      path: '/api/data/v1/data-files',
      handle: signedIn((request) => {
        const file = filePart(request);
        if (file == null) return badRequest('The upload holds no part named "file".');
        return { status: 200, body: { dataFileId: state.add(file) } };
      }),
    },
    {
      method: 'GET',
      path: '/api/data/v1/data-files/details',
      handle: signedIn((request) => {
        const id = Number(request.query.get('dataFileIds'));
        // A list such as "1,2" turns into NaN and is refused here.
        if (!Number.isSafeInteger(id) || request.query.get('expand') !== 'revisions') return badRequest('Details take one id and expand the revisions.');
        const file = state.files.get(id);
        // An id that matches no file gives an empty list with 200, unlike the download and
        // permissions routes, which answer 404.
        return { status: 200, body: file ? [{ dataFileId: id, name: file.name, contentType: file.contentType, revisions: [{ revisionId: 1, size: file.bytes.length }] }] : [] };
      }),
    },
    {
      method: 'PUT',
      path: /\/api\/data\/v1\/data-files\/(\d+)\/permissions/,
      handle: signedIn((request, match) => {
        const [, file] = byId(match);
        // The file is looked up before the body is parsed, so an unknown id gets 404 even when the
        // body is broken.
        if (!file) return notFound;
        let body: unknown;
        try {
          body = JSON.parse(request.body);
        } catch {
          return badRequest('The permissions are not JSON.');
        }
        if (typeof body !== 'object' || body === null || typeof (body as { publicAccess?: unknown }).publicAccess !== 'boolean') return badRequest('The permissions need "publicAccess".');
        // Changes the stored record itself, so nothing has to be put back into the map.
        file.publicAccess = (body as { publicAccess: boolean }).publicAccess;
        return { status: 200 };
      }),
    },
    {
      method: 'GET',
      path: /\/api\/data\/v1\/data-files\/(\d+)/,
      handle: signedIn((_request, match) => {
        const [, file] = byId(match);
        return file ? { status: 200, headers: { 'content-type': file.contentType }, chunks: [file.bytes] } : notFound;
      }),
    },
  ];
}
