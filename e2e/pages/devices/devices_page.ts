/*
 * Connects the buttons of a plain page to the device services for picking and opening files, and
 * writes each outcome as text into `#result`. The last pick is kept in a module variable, which
 * `window.devicesPage` reads back as bytes or as sampled pixels. The same object also makes a test
 * image, so a picture can be produced, picked and compared by its colours.
 */
import type { UploadFile } from '../../../src/api/runtime';
import { createDeviceServices } from '../../../src/app/device_services';
import type { PhotoSource } from '../../../src/app/photo_picker';
import type { DevicesPageApi } from './devices_page_api';

// The page's address names the backend (?base=) and the session token (?token=) that the services are given.
const params = new URLSearchParams(location.search);
const baseUrl = params.get('base') ?? location.origin;
const token = params.get('token');
const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
const { photoPicker, attachments } = createDeviceServices(baseUrl);

let lastPick: UploadFile | null = null;

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} is missing`);
  return found;
}

function inputValue(id: string): string {
  const input = element(id);
  if (!(input instanceof HTMLInputElement)) throw new Error(`#${id} is no input`);
  return input.value;
}

const result = element('result');

/**
 * The old text is cleared first, so any text that appears belongs to a run that has ended. A
 * rejected task is shown as `failed: …` rather than left unhandled.
 */
function run(task: () => Promise<string>): void {
  result.textContent = '';
  task().then(
    (text) => (result.textContent = text),
    (error: unknown) => (result.textContent = `failed: ${String(error)}`),
  );
}

function showPick(pick: () => Promise<UploadFile | null>): void {
  run(async () => {
    // Stored before the text is returned, so once `picked …` shows, `lastPick` already holds that
    // file. A pick that answers null clears the earlier one; a pick that fails leaves it.
    lastPick = await pick();
    return lastPick === null ? 'none' : `picked ${lastPick.path}`;
  });
}

function profile(source: PhotoSource): void {
  showPick(() => photoPicker.pick(source));
}

element('profile-gallery').addEventListener('click', () => profile('gallery'));
element('profile-camera').addEventListener('click', () => profile('camera'));
element('chat-photo').addEventListener('click', () => showPick(() => attachments.pickPhoto()));
element('chat-document').addEventListener('click', () => showPick(() => attachments.pickDocument()));
element('open').addEventListener('click', () => {
  const name = inputValue('open-name');
  const url = inputValue('open-url');
  run(async () => `opened ${String(await attachments.open(headers, name, url))}`);
});

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      // Drops everything up to the first comma: `data:image/png;base64,AAEC` becomes `AAEC`.
      resolve(url.replace(/^data:[^,]*,/, ''));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

function canvas2d(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2D canvas');
  return [canvas, context];
}

const api: DevicesPageApi = {
  async makeImage(width, height) {
    const [canvas, context] = canvas2d(width, height);
    context.fillStyle = '#ff0000';
    // The left half is red and the right half blue, so a mirrored or turned picture shows in the
    // samples `lastPickImage` takes.
    context.fillRect(0, 0, width / 2, height);
    context.fillStyle = '#0000ff';
    context.fillRect(width / 2, 0, width / 2, height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (png === null) throw new Error('PNG encoding failed');
    return base64Of(png);
  },
  async lastPick() {
    if (lastPick === null) return null;
    const { path, data } = lastPick;
    return { path, type: data.type, size: data.size, base64: await base64Of(data) };
  },
  async lastPickImage() {
    if (lastPick === null) throw new Error('nothing picked');
    const bitmap = await createImageBitmap(lastPick.data);
    const [, context] = canvas2d(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const middle = Math.floor(bitmap.height / 2);
    // Reads red, green and blue and leaves out alpha. For a 400 by 300 picture the samples lie at
    // x 10 and x 390 on row 150, inside the edges and far from the colour border at 200. A picture
    // under 10 pixels wide would be sampled outside its bounds, which reads as zeros.
    const pixel = (x: number): number[] => [...context.getImageData(x, middle, 1, 1).data.slice(0, 3)];
    return { width: bitmap.width, height: bitmap.height, left: pixel(10), right: pixel(bitmap.width - 10) };
  },
};
window.devicesPage = api;
