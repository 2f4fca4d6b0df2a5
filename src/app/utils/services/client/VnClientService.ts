import { VelunorError } from '../../../../client/error/VelunorError';
import { VelunorClient, type ComputeFunc } from '../../../../client/VelunorClient';
import type { ServiceRegistry } from '../../../core/di/ServiceRegistry';
import { S } from '../../../generated/intl/S';
import { ICommunicationService } from '../communication/ICommunicationService';
import { UserLoadedEvent } from '../communication/CommunicationEvent';
import { IEndpointService } from '../endpoint/IEndpointService';
import { ILoadingService } from '../loading/ILoadingService';
import { IOverlayService } from '../overlay/IOverlayService';
import { VnStorage } from '../../../core/auth/storage/VnStorage';
import { errorSummary, isConnectionError } from '../../../core/logger/errorMessage';
import { devLog } from './devLog';
import { IVnClientService } from './IVnClientService';
import { afterNextFrame } from '../../async/afterNextFrame';

export interface VnClientServiceOptions {
  /** Runs a callback once the next frame has been drawn, without asking for one. */
  afterNextFrame?: (callback: () => void) => void;
  /** The client holds a new full-access user whose platform check runs: what it needs may load meanwhile. */
  onUserLoading?: (client: VelunorClient) => void;
}

// Parsing stays on this thread but in a task of its own, so a large page does not hold up the
// input and paint work queued before it.
const computeInNextTask: ComputeFunc = (parse, message) =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(parse(message));
      } catch (e) {
        reject(e);
      }
    }),
  );

/** Owns the app's one platform client and turns its callbacks into app-wide effects. */
export class VnClientService implements IVnClientService {
  private _client: VelunorClient | undefined;
  private readonly afterNextFrame: (callback: () => void) => void;
  private readonly onUserLoading: ((client: VelunorClient) => void) | undefined;
  // Errors shown to the user by onClientError, so that no caller shows one a second time.
  private readonly reported = new WeakSet<object>();

  /** `registry` is where it finds the endpoint, the store, the loading flag and the event bus. */
  constructor(
    private readonly overlay: IOverlayService,
    private readonly registry: ServiceRegistry,
    options: VnClientServiceOptions = {},
  ) {
    this.afterNextFrame = options.afterNextFrame ?? afterNextFrame;
    this.onUserLoading = options.onUserLoading;
  }

  /** Whether the error has been (or is about to be) shown by the client's error callback. */
  wasReported(error: unknown): boolean {
    return typeof error === 'object' && error !== null && this.reported.has(error);
  }

  get client(): VelunorClient {
    if (!this._client) throw new Error('VnClientService.client read before init()');
    return this._client;
  }

  async init(): Promise<void> {
    const endpoint = await this.registry.get(IEndpointService).getEndpoint();
    devLog(`VnClient::init() endpoint: ${endpoint}`);
    const storage = this.registry.get(VnStorage);
    const onUserLoading = this.onUserLoading;
    const client = new VelunorClient(
      endpoint,
      storage,
      () => this.onUserLoaded(),
      (e) => this.onClientError(e),
      () => this.onLoadStarted(),
      () => this.onLoadFinished(),
      computeInNextTask,
      onUserLoading ? { onUserLoading: () => onUserLoading(client) } : {},
    );
    this._client = client;
    try {
      await client.init();
    } catch (e) {
      devLog(`Failed to init vnClient: ${errorSummary(e)}`);
      // A session kept through a server failure or a lost connection is loaded again by the login
      // state, which offers the retry: the fatal dialog is for a restore that left nothing.
      if (!client.getAuthUser()) this.onInitError(e);
    }
  }

  async reInit(endpoint: string, onDone: () => void): Promise<void> {
    devLog('VnClient:reinit()');
    await this.client.reInit(endpoint);
    onDone();
  }

  onUserLoaded(): void {
    devLog(`onUser loaded: ${this._client?.getAuthUser()?.userId ?? 'null'}`);
    this.registry.get(ICommunicationService).fire(new UserLoadedEvent());
  }

  onClientError(error: VelunorError): void {
    devLog(`client on error: ${errorSummary(error)}`);
    this.reported.add(error);
    this.afterNextFrame(() => {
      if (isConnectionError(error)) {
        void this.overlay.showAlertDialog(() => ({
          title: S.current.connectionError,
          message: S.current.failedToConnectToServer,
          okText: 'OK',
        }));
      } else {
        this.overlay.showErrorNotification(() => error.message || S.current.unknownError);
      }
    });
  }

  onLoadStarted(): void {
    this.registry.get(ILoadingService).isLoading = true;
    devLog('client on load');
  }

  onLoadFinished(): void {
    this.registry.get(ILoadingService).isLoading = false;
    devLog('client on load finish');
  }

  onInitError(error: unknown): void {
    const detail = error instanceof VelunorError ? error.message || S.current.unknownError : S.current.unknownError;
    void this.overlay.showAlertDialog(() => ({
      title: S.current.fatalError,
      message: `${S.current.fatalApplicationErrorOccurred}\n${detail}`,
      okText: S.current.cancel,
    }));
  }
}
