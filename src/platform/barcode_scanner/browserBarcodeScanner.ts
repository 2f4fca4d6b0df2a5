/*
 * Runs the scanner in a browser: it opens a camera stream, shows it in a video element under the
 * caller's overlay, and has frames decoded on a timer. Each detection maps the scan window to
 * picture pixels, sends the frame to the worker, reports what was found and then schedules the
 * next one. Calls that open, close or change the camera go through one queue, since they share the
 * stream, the video element, the timer and the options. Detections run outside that queue and
 * instead compare a generation number to notice that the camera was closed meanwhile.
 */
import {
  CameraPermissionError,
  serialized,
  type BarcodeScanner,
  type CameraLens,
  type CameraPermissionAnswer,
  type ScanOptions,
} from './BarcodeScanner';
import { formatFromDetector } from './formats';
import { windowInPicture } from './scanGeometry';
import { WorkerDecoder } from './workerDecoder';

/**
 * Counted from the end of one detection to the start of the next, so a slow decode stretches the
 * interval and detections never pile up.
 */
const detectionGapMs = 250;

/**
 * The query throws where a browser doesn't know the camera permission name. Unknown then counts as
 * not granted in checkPermission, but doesn't keep the camera from reopening when the page is
 * shown.
 */
async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

const isNotAllowed = (e: unknown) => e instanceof DOMException && e.name === 'NotAllowedError';

/**
 * The camera through `getUserMedia`; the window's part of a frame is cut out here and read by the bundled
 * decoder on a worker.
 */
export function createBrowserBarcodeScanner(win: Window = window): BarcodeScanner {
  const queue = serialized();
  const decoder = new WorkerDecoder();
  let lens: CameraLens = 'back';
  let torchOn = false;
  let options: ScanOptions | undefined;
  let stream: MediaStream | undefined;
  let video: HTMLVideoElement | undefined;
  let timer: number | undefined;
  // Bumped at every stop, so that a detection still running from before reports nothing.
  let generation = 0;

  const track = () => stream?.getVideoTracks()[0];

  // Needs options to be set and the previous camera closed, because it overwrites the stream and
  // video without releasing them.
  async function openCamera(): Promise<void> {
    const current = options!;
    try {
      stream = await win.navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: lens === 'back' ? 'environment' : 'user' } },
        audio: false,
      });
    } catch (e) {
      throw isNotAllowed(e) ? new CameraPermissionError('camera not allowed') : e;
    }
    // A newly opened track starts with its torch off, whatever the last one had.
    torchOn = false;
    const element = win.document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('data-vn-camera', lens);
    // Fits the view's height, centred; the sides are cut.
    Object.assign(element.style, {
      position: 'absolute',
      top: '0',
      left: '50%',
      height: '100%',
      transform: 'translateX(-50%)',
      maxWidth: 'none',
    });
    element.srcObject = stream;
    current.view.style.background = 'black';
    // Under the overlay the view already holds.
    current.view.prepend(element);
    video = element;
    // Stopping a track from code fires no ended event, so closeCamera doesn't trigger this; it
    // reports a camera lost for outside reasons, such as being unplugged.
    track()?.addEventListener('ended', () => current.onError(new Error('the camera stopped')));
    await element.play();
    schedule(generation);
  }

  // Can be called with nothing open. It leaves options alone, which is how a page shown again
  // knows that a scan is still wanted.
  function closeCamera(): void {
    generation += 1;
    win.clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    video?.remove();
    video = undefined;
  }

  function schedule(gen: number): void {
    timer = win.setTimeout(() => void detectOnce(gen), detectionGapMs);
  }

  async function detectOnce(gen: number): Promise<void> {
    const current = options;
    const element = video;
    // Example: a timer set under generation 3 that fires after closeCamera raised it to 4 ends
    // here and schedules nothing.
    if (!current || !element || gen !== generation) return;
    try {
      const view = current.view.getBoundingClientRect();
      const crop = windowInPicture(
        view,
        { width: element.videoWidth, height: element.videoHeight },
        current.scanWindow(),
      );
      // Before the first frame has arrived there is nothing to decode; the round is skipped, but
      // the next is still scheduled.
      if (crop && element.readyState >= element.HAVE_CURRENT_DATA) {
        // The frame on screen, taken as it is (no copy); the worker cuts the window out of it.
        const found = await decoder.decode(new VideoFrame(element), crop);
        // The camera may have been closed or switched during the decode, so its result is dropped.
        if (gen !== generation) return;
        current.view.setAttribute('data-vn-decoded', String(Number(current.view.dataset.vnDecoded ?? 0) + 1));
        if (found.length > 0) {
          current.onBarcodes(found.map((b) => ({ rawValue: b.rawValue, format: formatFromDetector(b.format) })));
        }
      }
    } catch (e) {
      // An error ends the loop: nothing is scheduled after it until the camera is opened again.
      if (gen === generation) current.onError(e);
      return;
    }
    if (gen === generation) schedule(gen);
  }

  // A hidden page lets go of the camera and takes it again when shown, as the phone does on pause.
  const onVisibility = () =>
    void queue(async () => {
      if (!options) return;
      if (win.document.visibilityState === 'hidden') closeCamera();
      else if (!stream && (await permissionState()) !== 'denied') await openCamera().catch(options.onError);
    });
  win.document.addEventListener('visibilitychange', onVisibility);

  return {
    checkPermission: async () => (await permissionState()) === 'granted',

    requestPermission: () =>
      queue(async (): Promise<CameraPermissionAnswer> => {
        try {
          // Opening the camera is what makes the browser ask; the stream itself isn't needed, so
          // its tracks are stopped at once.
          const asked = await win.navigator.mediaDevices.getUserMedia({ video: true, audio: false });
          asked.getTracks().forEach((t) => t.stop());
          return 'granted';
        } catch (e) {
          // A blocked camera stays blocked: the browser does not ask again.
          if (isNotAllowed(e) && (await permissionState()) === 'denied') return 'permanentlyDenied';
          return 'denied';
        }
      }),

    openSettings: async () => false,

    start: (next) =>
      queue(async () => {
        closeCamera();
        // Set before openCamera, which reads the view and the callbacks from it.
        options = next;
        await openCamera();
      }),

    stop: () =>
      queue(async () => {
        closeCamera();
        options = undefined;
      }),

    toggleTorch: () =>
      queue(async () => {
        const camera = track();
        const capabilities = (camera?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (!camera || !capabilities.torch) throw new Error('this camera has no torch');
        // The flag flips only after the camera accepted the change, so a refused constraint leaves
        // it matching the torch.
        await camera.applyConstraints({ advanced: [{ torch: !torchOn } as MediaTrackConstraintSet] });
        torchOn = !torchOn;
      }),

    switchCamera: () =>
      queue(async () => {
        // The choice is kept even when no camera is open, and the next start uses it.
        lens = lens === 'back' ? 'front' : 'back';
        if (!stream || !options) return;
        closeCamera();
        await openCamera();
      }),

    dispose: () =>
      queue(async () => {
        win.document.removeEventListener('visibilitychange', onVisibility);
        closeCamera();
        decoder.dispose();
        options = undefined;
      }),
  };
}
