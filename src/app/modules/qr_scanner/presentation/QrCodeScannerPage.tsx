/*
 * Runs the camera behind the scan window and closes the page with the first code detected. The
 * scanner loads asynchronously; once it is there, one effect starts the camera and checks the
 * permission, and another checks again whenever the app resumes. Permission and visibility are
 * also kept in refs, because callbacks that outlive a render must read their current values.
 * Detections pass through a single gate, which pops the page at most once however often the camera
 * is restarted.
 */
import CameraFrontIcon from '@mui/icons-material/CameraFront';
import CameraRearIcon from '@mui/icons-material/CameraRear';
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  CameraPermissionError,
  type BarcodeScanner,
  type ScannedBarcode,
} from '../../../../platform/barcode_scanner/BarcodeScanner';
import { loadBarcodeScanner } from '../../../../platform/barcode_scanner/loadBarcodeScanner';
import { loadLifecycle } from '../../../../platform/lifecycle/loadLifecycle';
import { loadScreenOrientation } from '../../../../platform/screen_orientation/loadScreenOrientation';
import { useNavigator, usePageVisible } from '../../../config/routes/navigator/routerContext';
import { useScreenSize } from '../../../core/entity/widgets/useScreenSize';
import { useService } from '../../../core/di/useService';
import { VnLogger } from '../../../core/logger/VnLogger';
import { S, useS } from '../../../generated/intl';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { centredSquare, getCameraSize } from '../domain/cameraSize';
import { detectionGate } from '../domain/detectionGate';
import { ScannerErrorWidget } from './ScannerErrorWidget';
import { ScannerOverlayWidget } from './ScannerOverlayWidget';

/** What the page closes with: the first code detected, or nothing when the user closed it. */
export type QrCodeScanResult = ScannedBarcode | undefined;

/** Locks the screen upright while the page is shown. */
function usePortraitLock(): void {
  // Lock and unlock hang on the same promise, and its callbacks run in the order they were added.
  // Even if the page closes before the module has loaded, the lock is requested first and the
  // unlock after it. Failures are swallowed, so scanning goes on without the lock.
  useEffect(() => {
    const orientation = loadScreenOrientation();
    void orientation.then((o) => o.lockPortraitUp()).catch(() => undefined);
    return () => void orientation.then((o) => o.unlock()).catch(() => undefined);
  }, []);
}

/** The scanner made once for the page, disposed with it. */
function usePageScanner(): BarcodeScanner | null {
  const [scanner, setScanner] = useState<BarcodeScanner | null>(null);
  // The scanner may finish loading after the page has gone. In that case `live` is false and it is
  // disposed at once; otherwise `made` remembers it for the cleanup. Either way a loaded scanner
  // gets disposed.
  useEffect(() => {
    let live = true;
    let made: BarcodeScanner | undefined;
    void loadBarcodeScanner().then((s) => {
      if (live) setScanner((made = s));
      else void s.dispose();
    });
    return () => {
      live = false;
      void made?.dispose();
    };
  }, []);
  return scanner;
}

const whiteIcon = { color: 'white' } as const;

/** The full-screen camera with its scan window; closes with the first code found in the window. */
export function QrCodeScannerPage() {
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const logger = useService(VnLogger);
  const cameraSize = getCameraSize(useScreenSize());
  const scanner = usePageScanner();
  // Starts as true so that the access button does not flash up before the first permission check
  // has answered.
  const [cameraAllowed, setCameraAllowedState] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [frontIcon, setFrontIcon] = useState(true);
  const [cameraFailed, setCameraFailed] = useState(false);
  const viewRef = useRef<HTMLDivElement>(null);
  // Mirrors `cameraAllowed` for the resume listener, which would otherwise see the value from the
  // render that registered it.
  const allowedRef = useRef(true);
  const visible = usePageVisible();
  const shownRef = useRef(true);
  // Written during render so that the detection gate, created once, sees the latest visibility.
  // The effect below clears it on unmount, so a late detection cannot pop whatever page is then on
  // top.
  shownRef.current = visible;
  useEffect(
    () => () => {
      shownRef.current = false;
    },
    [],
  );
  usePortraitLock();

  // The ref and the state must change together: the ref steers the resume listener and the state
  // shows or hides the button.
  const setCameraAllowed = useCallback((allowed: boolean) => {
    allowedRef.current = allowed;
    setCameraAllowedState(allowed);
  }, []);

  // The gate remembers that it has closed, so it has to survive renders and camera restarts.
  // Building it on each render would let a second detection pop another page.
  const onBarcodes = useMemo(
    () =>
      detectionGate(
        () => shownRef.current,
        (barcode) => navigator.pop(barcode),
      ),
    [navigator],
  );

  const startCamera = useCallback(
    async (current: BarcodeScanner) => {
      // The element is gone once the page has unmounted, and then there is nothing to start.
      const view = viewRef.current;
      if (!view) return;
      // Clears the error picture of an earlier attempt before trying again.
      setCameraFailed(false);
      try {
        await current.start({
          view,
          // Passed as a function, so each call measures the view afresh. The centre comes from the
          // view and the side from the browser window: with both at 390 by 844 the side is 150,
          // giving left 120 and top 347.
          scanWindow: () => {
            const { width, height } = view.getBoundingClientRect();
            return centredSquare({ width, height }, getCameraSize({ width: innerWidth, height: innerHeight }));
          },
          onBarcodes,
          onError: (e) => {
            logger.error('QrCodeScannerPage::camera error', e);
            setCameraFailed(true);
          },
        });
      } catch (e) {
        // A refused permission is an expected outcome and is not logged, but it shows the error
        // picture like other failures.
        if (!(e instanceof CameraPermissionError)) logger.error('QrCodeScannerPage::start() failed', e);
        setCameraFailed(true);
      }
    },
    [logger, onBarcodes],
  );

  const restartCamera = useCallback(
    async (current: BarcodeScanner) => {
      // The stop is awaited so that the new start does not overlap the running session.
      await current.stop();
      await startCamera(current);
    },
    [startCamera],
  );

  // The camera view starts the camera; the first check, which asks nobody, decides the button.
  useEffect(() => {
    if (!scanner) return;
    void startCamera(scanner);
    // Runs alongside the start without waiting for it. A check that rejects counts as not allowed,
    // so the button appears.
    void scanner.checkPermission().then(setCameraAllowed, () => setCameraAllowed(false));
  }, [scanner, startCamera, setCameraAllowed]);

  // Granted in the system settings meanwhile: the camera starts without a further tap.
  useEffect(() => {
    if (!scanner) return;
    let live = true;
    let stop: (() => void) | undefined;
    // Cleanup can come before the lifecycle module has loaded; `live` then keeps the listener from
    // being registered, since `stop` would still be unset.
    void loadLifecycle().then((lifecycle) => {
      if (!live) return;
      stop = lifecycle.onResume(() => {
        if (allowedRef.current) return;
        void scanner.checkPermission().then((granted) => {
          // Tested again after the wait, because `allowAccess` may have recorded the grant in the
          // meantime and a second restart would follow.
          if (!live || !granted || allowedRef.current) return;
          setCameraAllowed(true);
          void restartCamera(scanner);
        });
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [scanner, restartCamera, setCameraAllowed]);

  const allowAccess = async () => {
    if (!scanner) return;
    const answer = await scanner.requestPermission();
    if (answer === 'granted') {
      // Recorded before the restart, so that a resume arriving during it finds the permission
      // granted and does nothing.
      setCameraAllowed(true);
      await restartCamera(scanner);
      return;
    }
    // Only a permanent refusal brings up the dialog pointing to the settings, and only while the
    // page is still shown. A plain refusal just leaves the button for another try.
    if (answer === 'permanentlyDenied' && shownRef.current) {
      void overlay.showAlertDialog(() => ({
        title: S.current.unableToUseCamera,
        message: S.current.openSettingsAndGrantAccessToCameraToContinue,
        okText: S.current.cancel,
      }));
    }
    setCameraAllowed(false);
  };

  // Torch and camera: the scanner's answer first, then the icon.
  const pressed = (call: (current: BarcodeScanner) => Promise<void>, flip: () => void, name: string) => async () => {
    if (!scanner) return;
    try {
      await call(scanner);
      flip();
    } catch (e) {
      logger.error(`QrCodeScannerPage::${name}() failed`, e);
    }
  };
  // The icon shows what the next tap does: with the torch on, it is the flash-off one.
  const toggleTorch = pressed(
    (c) => c.toggleTorch(),
    () => setTorchOn((on) => !on),
    'toggleTorch',
  );
  const switchCamera = pressed(
    (c) => c.switchCamera(),
    () => setFrontIcon((front) => !front),
    'switchCamera',
  );

  // The error picture also covers the view while the scanner is still loading. The overlay comes
  // after it in the same container, so the window marks and the hint are painted on top.
  return (
    <Box data-testid="qr-code-scanner" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Box ref={viewRef} data-testid="scanner-camera" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {(cameraFailed || !scanner) && <ScannerErrorWidget />}
        <ScannerOverlayWidget cameraSize={cameraSize} />
      </Box>
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', color: 'white', boxShadow: 'none' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={s.close} onClick={() => navigator.pop()} sx={whiteIcon}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, color: 'white' }}>
            {s.scanACode}
          </Typography>
          <Tooltip title={s.toggleFlash}>
            <IconButton aria-label={s.toggleFlash} onClick={() => void toggleTorch()} sx={whiteIcon}>
              {torchOn ? <FlashOffIcon data-testid="flash-off-icon" /> : <FlashOnIcon data-testid="flash-on-icon" />}
            </IconButton>
          </Tooltip>
          <Tooltip title={s.toggleCamera}>
            <IconButton aria-label={s.toggleCamera} onClick={() => void switchCamera()} sx={whiteIcon}>
              {frontIcon ? (
                <CameraFrontIcon data-testid="front-camera-icon" />
              ) : (
                <CameraRearIcon data-testid="rear-camera-icon" />
              )}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {!cameraAllowed && (
        <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: 16 }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => void allowAccess()}
            sx={{ bgcolor: 'white', boxShadow: 8, p: '12px', '&:hover': { bgcolor: 'white' } }}
          >
            {s.allowAccess}
          </Button>
        </Box>
      )}
    </Box>
  );
}
