import decodeQR from 'qr/decode.js';

/** How often a camera frame is decoded. */
const FRAME_INTERVAL_MS = 150;

/**
 * A full-screen view of the back camera with the prompt and a cancel button.
 * Resolves with the text of the first QR code found in a frame, or null on
 * cancel; rejects when the camera cannot be opened.
 */
export async function scanWithCameraView(prompt: string): Promise<string | null> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  const view = buildView(prompt);
  return new Promise<string | null>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream.getTracks().forEach((track) => track.stop());
      view.root.remove();
      resolve(text);
    };
    // The cancel button works from the moment it shows, also while the
    // camera is still starting.
    view.cancel.addEventListener('click', () => finish(null));
    document.body.appendChild(view.root);
    view.video.srcObject = stream;
    const context = view.canvas.getContext('2d', { willReadFrequently: true });
    const look = () => {
      if (done) return;
      const text = context ? decodeFrame(view.video, view.canvas, context) : undefined;
      if (text !== undefined) finish(text);
      else timer = setTimeout(look, FRAME_INTERVAL_MS);
    };
    // Autoplay of a muted camera stream is allowed; a refusal only delays the first frame.
    view.video.play().catch(() => undefined).then(look);
  });
}

/** The text of the QR code in the video's current frame, if it shows one. */
function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): string | undefined {
  const { videoWidth: width, videoHeight: height } = video;
  if (!width || !height) return undefined;
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  try {
    return decodeQR(context.getImageData(0, 0, width, height));
  } catch {
    return undefined;
  }
}

function buildView(prompt: string) {
  const root = document.createElement('div');
  root.className = 'qr-scanner-view';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', prompt);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 'calc(env(safe-area-inset-top) + 16px) 16px calc(env(safe-area-inset-bottom) + 16px)',
    boxSizing: 'border-box',
  });
  const text = document.createElement('p');
  text.className = 'qr-scanner-prompt';
  text.textContent = prompt;
  Object.assign(text.style, { color: '#fff', fontSize: '18px', textAlign: 'center', margin: '0' });
  const video = document.createElement('video');
  video.muted = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', flex: '1', objectFit: 'cover', minHeight: '0', margin: '16px 0' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'qr-scanner-cancel';
  cancel.textContent = 'Annuleren';
  Object.assign(cancel.style, {
    width: '100%',
    padding: '14px',
    fontSize: '17px',
    border: '0',
    borderRadius: '8px',
    background: '#fff',
    color: '#000',
  });
  const canvas = document.createElement('canvas');
  root.append(text, video, cancel);
  return { root, video, cancel, canvas };
}
