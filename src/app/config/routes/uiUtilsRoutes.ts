import { defineRoute, lazyScreen, type RouteDef } from './navigator/RouteDef';

const QrCodeScannerPage = lazyScreen(
  () => import('../../modules/qr_scanner/presentation/QrCodeScannerPage'),
  'QrCodeScannerPage',
);

/** The scanner; its "isProvisioning" query value is accepted and changes nothing. */
export const uiUtilsRoutes: readonly RouteDef[] = [
  defineRoute({ path: '/qrCodeScan', navigator: 'app', screen: QrCodeScannerPage }),
];
