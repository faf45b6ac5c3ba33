/*
 * Checks how chat attachments and the profile photo are picked, named, downloaded and opened. The
 * picking tests use fakes that answer one fixed file and record what they were asked for. The
 * opening tests run two loopback servers on different origins, so the headers each receives show
 * where the session token went, and a temporary root directory shows what was written. The
 * attachments helper fills in defaults that a test overrides one by one, and service builds on it
 * to record the paths handed to the viewer.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceFile } from '../platform/files/device_file';
import type { DocumentPicker, DocumentTypes } from '../platform/files/document_picker';
import type { ImagePickOptions, ImagePicker } from '../platform/files/image_picker';
import { LoopbackServer } from '../test_support/loopback_server';
import { NodeTemporaryFiles } from '../test_support/node_temporary_files';
import {
  DeviceAttachments,
  galleryPhotoName,
  renameGalleryPhoto,
  safeAttachmentName,
  type DeviceAttachmentsOptions,
} from './device_attachments';
import {
  contains,
  exifWithGps,
  gpsPosition,
  jfif,
  jpegOf,
  quantisation,
} from '../test_support/jpeg_fixtures';
import { DevicePhotoPicker, PhotoSource } from './photo_picker';

/**
 * Answers each pick with the same file, null standing for a cancelled one, and keeps the options
 * so that a test can compare the whole request.
 */
class OneImagePicker implements ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  constructor(private readonly file: DeviceFile | null) {}

  pickImage(options: ImagePickOptions): Promise<DeviceFile | null> {
    this.asked.push(options);
    return Promise.resolve(this.file);
  }
}

/**
 * Applies no filter of its own, so a file outside the requested types still reaches
 * DeviceAttachments, which has to turn it down itself.
 */
class OneDocumentPicker implements DocumentPicker {
  readonly asked: DocumentTypes[] = [];
  constructor(private readonly file: DeviceFile | null) {}

  pickDocument(types: DocumentTypes): Promise<DeviceFile | null> {
    this.asked.push(types);
    return Promise.resolve(this.file);
  }
}

/**
 * Date counts months from 0, so this is 7 March 2024, 09:05:03 local time, written as
 * 20240307-090503. It is built from local parts and read back through local getters, so the
 * expected names do not depend on the machine's time zone.
 */
const pickTime = new Date(2024, 2, 7, 9, 5, 3);
const bytes = (text: string): Blob => new Blob([text]);

function attachments(overrides: Partial<DeviceAttachmentsOptions> = {}): DeviceAttachments {
  return new DeviceAttachments({
    baseUrl: 'http://127.0.0.1:1/api',
    picker: new OneImagePicker(null),
    documents: new OneDocumentPicker(null),
    files: new NodeTemporaryFiles(tmpdir()),
    opener: () => Promise.resolve(true),
    now: () => pickTime,
    ...overrides,
  });
}

describe('gallery photo names', () => {
  // A name changes only when everything before its last dot is digits. For '0.tar.gz' that part is
  // '0.tar', and for '.jpg' it is empty, so both stay. The extension is copied with its case, as
  // 'HEIC' shows.
  it.each([
    ['1709795103123.jpg', 'photo-20240307-090503.jpg'],
    ['20240307.HEIC', 'photo-20240307-090503.HEIC'],
    ['1709795103123', 'photo-20240307-090503'],
    ['0.tar.gz', '0.tar.gz'],
    ['IMG_1234.jpg', 'IMG_1234.jpg'],
    ['12a.jpg', '12a.jpg'],
    ['.jpg', '.jpg'],
    ['12 34.png', '12 34.png'],
  ])('%s is sent as %s', (name, expected) => {
    expect(galleryPhotoName(name, pickTime)).toBe(expected);
  });

  it('pads every part of the local time', () => {
    // The year 987 becomes '0987', month 0 becomes '01' and day 1 becomes '01', which together
    // give '09870101'.
    expect(galleryPhotoName('7.png', new Date(987, 0, 1, 0, 0, 0))).toBe('photo-09870101-000000.png');
  });

  it('renames within the directory and keeps the bytes; a kept name keeps the very file', () => {
    const data = bytes('jpeg');
    const renamed = renameGalleryPhoto({ path: '/cache/picks/1709795103123.jpg', data }, pickTime);
    expect(renamed).toEqual({ path: '/cache/picks/photo-20240307-090503.jpg', data });
    // Identity shows that the Blob is handed on and not rebuilt.
    expect(renamed.data).toBe(data);
    const kept = { path: '/cache/picks/IMG_1.jpg', data };
    expect(renameGalleryPhoto(kept, pickTime)).toBe(kept);
  });
});

describe('picking', () => {
  it.each([PhotoSource.camera, PhotoSource.gallery])(
    'the profile photo from the %s is at most 2048 px wide at quality 85',
    async (source) => {
      const file = { path: 'me.jpg', data: bytes('jpeg') };
      const picker = new OneImagePicker(file);
      expect(await new DevicePhotoPicker(picker).pick(source)).toEqual(file);
      // Only the request is checked: the limits are for the picker to apply, and the fake returns
      // its file untouched.
      expect(picker.asked).toEqual([{ source, limits: { maxWidth: 2048, quality: 85 } }]);
    },
  );

  it('the profile photo loses where it was taken: the camera copies the Exif, its GPS position included', async () => {
    const taken = { path: 'IMG_1.jpg', data: new Blob([jpegOf(jfif, exifWithGps(), quantisation)]) };
    const picked = await new DevicePhotoPicker(new OneImagePicker(taken)).pick(PhotoSource.camera);
    expect(picked?.path).toBe('IMG_1.jpg');
    // A missing pick would become an empty Blob, in which no GPS position can be found; the full
    // comparison at the end is what rules that case out.
    const sent = new Uint8Array(await (picked?.data ?? new Blob()).arrayBuffer());
    expect(contains(sent, gpsPosition)).toBe(false);
    // The expected bytes are the same picture built without the Exif segment, so the other
    // segments have to come through unchanged and in order.
    expect(sent).toEqual(jpegOf(jfif, quantisation));
  });

  it('a chat photo comes from the gallery without limits, under its gallery name', async () => {
    const data = bytes('png');
    const picker = new OneImagePicker({ path: '1709795103123.png', data });
    const picked = await attachments({ picker }).pickPhoto();
    expect(picker.asked).toEqual([{ source: 'gallery' }]);
    expect(picked).toEqual({ path: 'photo-20240307-090503.png', data });
  });

  it('a cancelled pick answers none', async () => {
    // The null has to be returned before the renaming step, which reads the file's path.
    expect(await attachments().pickPhoto()).toBeNull();
    expect(await attachments().pickDocument()).toBeNull();
    expect(await new DevicePhotoPicker(new OneImagePicker(null)).pick(PhotoSource.camera)).toBeNull();
  });

  it('offers the document types by extension and by MIME type', async () => {
    const documents = new OneDocumentPicker(null);
    await attachments({ documents }).pickDocument();
    // Five extensions give four MIME types, because jpg and jpeg both map to image/jpeg and the
    // Set keeps one of them.
    expect(documents.asked).toEqual([
      {
        extensions: ['pdf', 'jpg', 'jpeg', 'png', 'heic'],
        mimeTypes: ['application/pdf', 'image/jpeg', 'image/png', 'image/heic'],
      },
    ]);
  });

  // The last extension decides, so 'invoice.pdf.exe' counts as exe, and 'pdf' without a dot has no
  // extension at all. 'SCAN.PDF' passes only because fileExtension answers in lower case: the list
  // is searched with a case-sensitive includes.
  it.each([
    ['contract.pdf', true],
    ['SCAN.PDF', true],
    ['receipt.jpeg', true],
    ['passport.jpg', true],
    ['plan.png', true],
    ['door.heic', true],
    ['notes.txt', false],
    ['invoice.pdf.exe', false],
    ['pdf', false],
    ['photo.webp', false],
  ])('a picked document %s is accepted: %s', async (name, accepted) => {
    // The content is the same for each name, so the result can depend on nothing but the name.
    const file = { path: name, data: bytes('%PDF') };
    const picked = await attachments({ documents: new OneDocumentPicker(file) }).pickDocument();
    expect(picked).toBe(accepted ? file : null);
  });
});

describe('opening an attachment', () => {
  let backend: LoopbackServer;
  let elsewhere: LoopbackServer;
  let root: string;
  const session = { Authorization: 'Bearer secret-token' };
  // Holds a zero byte and 0xff, which valid UTF-8 never contains, so a download that passed
  // through text would not compare equal.
  const content = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a, 0x80]);

  beforeEach(async () => {
    backend = await LoopbackServer.start();
    elsewhere = await LoopbackServer.start();
    // A new root for each test, so that listing it shows just what this test wrote.
    root = await mkdtemp(join(tmpdir(), 'attachments-test-'));
    backend.respond({ status: 200, body: content });
    elsewhere.respond({ status: 200, body: content });
  });

  afterEach(async () => {
    await backend.close();
    await elsewhere.close();
    // Opened files stay on disk in directories of their own, hence the recursive removal.
    await rm(root, { recursive: true, force: true });
  });

  // The path is recorded before the given opener runs, so opened also lists files that the viewer
  // then refused or failed on.
  function service(opener: (path: string) => Promise<boolean> = () => Promise.resolve(true)) {
    const opened: string[] = [];
    const device = attachments({
      baseUrl: `${backend.origin}/api`,
      files: new NodeTemporaryFiles(root),
      opener: (path) => {
        opened.push(path);
        return opener(path);
      },
    });
    return { device, opened };
  }

  it('downloads with the session headers into a fresh directory and opens that file', async () => {
    const { device, opened } = service();
    expect(await device.open(session, 'lease.pdf', `${backend.origin}/api/files/lease.pdf?v=2`)).toBe(true);
    expect(backend.last.method).toBe('GET');
    expect(backend.last.url).toBe('/api/files/lease.pdf?v=2');
    expect(backend.last.headers.authorization).toBe('Bearer secret-token');
    // The attachment download has to go out without the trace context header.
    expect(backend.last.headers.traceparent).toBeUndefined();
    expect(opened).toHaveLength(1);
    const path = opened[0] ?? '';
    expect(basename(path)).toBe('lease.pdf');
    // The pattern asks for at least one character after the prefix; that varying part is what
    // keeps equal file names apart.
    expect(basename(dirname(path))).toMatch(/^chat_attachment.+/);
    expect(new Uint8Array(await readFile(path))).toEqual(content);
  });

  it('opening twice downloads twice into two directories', async () => {
    const { device, opened } = service();
    const url = `${backend.origin}/files/a.pdf`;
    expect(await device.open(session, 'a.pdf', url)).toBe(true);
    expect(await device.open(session, 'a.pdf', url)).toBe(true);
    expect(backend.received).toHaveLength(2);
    expect(new Set(opened.map((path) => dirname(path))).size).toBe(2);
    expect(await readdir(root)).toHaveLength(2);
  });

  // Both kinds of slash become underscores. The dots may stay: without a separator, '..' is just
  // part of a file name and no longer leads to a parent directory.
  it.each([
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
  ])('the name %s is saved as %s inside its directory', async (name, saved) => {
    expect(safeAttachmentName(name)).toBe(saved);
    const { device, opened } = service();
    expect(await device.open(session, name, `${backend.origin}/files/x`)).toBe(true);
    const path = opened[0] ?? '';
    expect(basename(path)).toBe(saved);
    // Two steps up from the file must be the root, so the file lies exactly one directory below
    // it.
    expect(dirname(dirname(path))).toBe(root);
  });

  // Only 200 is accepted. Other success codes are refused too, since a 206, for example, carries
  // just a part of the file.
  it.each([201, 204, 206, 304, 401, 404, 500])('a %i answers false and writes nothing', async (status) => {
    // HTTP allows no body with a 204 or a 304.
    backend.respond({ status, body: status === 204 || status === 304 ? undefined : 'not the file' });
    const { device, opened } = service();
    expect(await device.open(session, 'a.pdf', `${backend.origin}/files/a.pdf`)).toBe(false);
    expect(opened).toEqual([]);
    // The status is checked before the write, so not even an empty directory appears.
    expect(await readdir(root)).toEqual([]);
  });

  it('a dropped connection answers false', async () => {
    backend.respond({ drop: true });
    const { device } = service();
    expect(await device.open(session, 'a.pdf', `${backend.origin}/files/a.pdf`)).toBe(false);
  });

  // The rejecting viewer is caught because open awaits the opener inside its try block; returning
  // the bare promise would let the rejection through to the caller.
  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no viewer'))],
  ])('a viewer that %s answers false', async (_, opener) => {
    const { device } = service(opener);
    expect(await device.open(session, 'a.pdf', `${backend.origin}/files/a.pdf`)).toBe(false);
  });

  it('a failed write answers false', async () => {
    // The default opener answers true, so the false can come only from the failed write.
    const device = attachments({
      baseUrl: backend.origin,
      files: { write: () => Promise.reject(new Error('disk full')) },
    });
    expect(await device.open(session, 'a.pdf', `${backend.origin}/files/a.pdf`)).toBe(false);
  });

  it('keeps the token from another origin', async () => {
    const { device, opened } = service();
    // Another origin is still downloaded from; it is the session headers that are held back, not
    // the request.
    expect(await device.open(session, 'a.pdf', `${elsewhere.origin}/api/files/a.pdf`)).toBe(true);
    expect(elsewhere.last.headers.authorization).toBeUndefined();
    expect(opened).toHaveLength(1);
    expect(backend.received).toEqual([]);
  });

  it('keeps the token from the other origin a backend redirect leads to', async () => {
    // open chooses the headers once, from the first address, and never sees the redirect target.
    // Dropping the token on the way to the other origin therefore happens inside the downloader.
    backend.respond({ status: 302, headers: { location: `${elsewhere.origin}/stored/a.pdf` } });
    const { device } = service();
    expect(await device.open(session, 'a.pdf', `${backend.origin}/api/files/a.pdf`)).toBe(true);
    expect(backend.last.headers.authorization).toBe('Bearer secret-token');
    expect(elsewhere.last.url).toBe('/stored/a.pdf');
    expect(elsewhere.last.headers.authorization).toBeUndefined();
  });

  // Relative addresses are refused and not resolved against baseUrl, and so are schemes other than
  // HTTP. The check comes before the download, so the backend receives nothing.
  it.each(['/api/files/a.pdf', 'files/a.pdf', 'file:///etc/hosts', 'javascript:alert(1)', ''])(
    'the address %j is not downloaded',
    async (url) => {
      const { device, opened } = service();
      expect(await device.open(session, 'a.pdf', url)).toBe(false);
      expect(opened).toEqual([]);
      expect(backend.received).toEqual([]);
    },
  );
});
