import type { WebViewController, WebViewDownload } from '../../../../platform/web_view/WebView';
import { errorSummary } from '../../../core/logger/errorMessage';
import type { VnLogger } from '../../../core/logger/VnLogger';
import { decodeBase64InBackground } from '../../../utils/background/decodeBase64InBackground';
import { saveWithFilePicker } from '../../../utils/file_save/saveWithFilePicker';
import {
  DEFAULT_EXTENSION,
  describeDownloadCall,
  downloadArguments,
  downloadScript,
  exportFileName,
  extensionFromMimeType,
  UnsupportedDownloadError,
} from './exportFile';

export interface VnDashboardExportDeps {
  readonly logger: Pick<VnLogger, 'debug' | 'error'>;
  /** Base64 to bytes, off the UI thread. */
  readonly decode?: (base64: string) => Promise<Uint8Array>;
  readonly save?: (fileName: string, bytes: Uint8Array) => Promise<void>;
  readonly now?: () => Date;
}

export const DOWNLOAD_HANDLER = 'downloadBase64';

/** The downloads of one dashboard web view: the page reads its blob, the app names and saves the file. */
export class VnDashboardExportModule {
  private readonly decode: (base64: string) => Promise<Uint8Array>;
  private readonly save: (fileName: string, bytes: Uint8Array) => Promise<void>;
  private readonly now: () => Date;

  constructor(private readonly deps: VnDashboardExportDeps) {
    this.decode = deps.decode ?? decodeBase64InBackground;
    this.save = deps.save ?? VnDashboardExportModule.saveWithFilePicker;
    this.now = deps.now ?? (() => new Date());
  }

  /** Also the two-factor backup codes' save: a cancel is silent, a failure an error toast. */
  static saveWithFilePicker(fileName: string, bytes: Uint8Array): Promise<void> {
    return saveWithFilePicker(fileName, bytes);
  }

  /** Only the page's own blobs: it alone can read them, so it is asked to hand the content over. */
  onDownloadStartRequest(webViewController: WebViewController, request: WebViewDownload): void {
    const url = request.url;
    if (!url.startsWith('blob')) throw new UnsupportedDownloadError(`Download from URL ${url} is not supported.`);
    void webViewController.evaluateJavascript(downloadScript(request.fileName ?? '', url));
  }

  injectFileDownloadHandler(webViewController: WebViewController): void {
    webViewController.addJavaScriptHandler(DOWNLOAD_HANDLER, (args) => {
      this.deps.logger.debug(`Invoked ${DOWNLOAD_HANDLER}: ${describeDownloadCall(args)}`);
      const call = downloadArguments(args);
      // The page is not kept waiting for the decoding or the dialog.
      if (call) void this._downloadToDevice(call.base64, call.mimeType);
    });
  }

  private async _downloadToDevice(base64: string, mimeType: string | null): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.decode(base64);
    } catch (error) {
      this.deps.logger.error(`VnDashboardExportModule::_downloadToDevice: ${errorSummary(error)}`);
      return;
    }
    const extension = (mimeType ? this._getExtensionFromMimeType(mimeType) : null) ?? DEFAULT_EXTENSION;
    void this.save(exportFileName(this.now(), extension), bytes);
  }

  private _getExtensionFromMimeType(mimeType: string): string | null {
    return extensionFromMimeType(mimeType);
  }
}
