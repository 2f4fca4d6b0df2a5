/*
 * Answers picture requests with an image as a data URI, from the phone's picker or from the
 * dashboard's web view. Gallery and camera share one execute, which picks, derives the MIME type
 * from the file name and then reads the bytes; a screenshot is PNG from the start. No picture
 * gives an empty reply, and a thrown failure becomes an error reply through handleError.
 */
import mime from 'mime/lite';
import { bytesToBase64 } from '../../../../platform/base64';
import type { Pictures, PictureSource } from '../../../../platform/pictures/Pictures';
import type { WebViewController } from '../../../../platform/web_view/WebView';
import { MobileAction } from './MobileAction';
import { mobileActionPlatform } from './mobileActionPlatform';
import { MobileActionResult, WidgetMobileActionResult, type ImageResult } from './WidgetMobileActionResult';
import { WidgetMobileActionType } from './WidgetMobileActionType';

/** The bytes as a data URI of the MIME type (base64, RFC 2397). */
export const dataUri = (mimeType: string, bytes: Uint8Array) => `data:${mimeType};base64,${bytesToBase64(bytes)}`;

export class TakePictureFromGalleryAction extends MobileAction {
  constructor(private readonly pictures: () => Promise<Pictures> = mobileActionPlatform.pictures) {
    super();
  }

  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.takePictureFromGallery;
  }

  async execute(): Promise<WidgetMobileActionResult<ImageResult>> {
    // The gallery for exactly this class, the camera for the photo action.
    const source: PictureSource = this.constructor === TakePictureFromGalleryAction ? 'gallery' : 'camera';
    try {
      const picture = await (await this.pictures()).pick(source);
      if (!picture) return WidgetMobileActionResult.empty();
      // Goes by the extension, not the content: '/cache/IMG_1.JPG' gives image/jpeg, while 'photo'
      // gives nothing and is refused before any bytes are read.
      const mimeType = mime.getType(picture.name);
      if (!mimeType) return WidgetMobileActionResult.error('Unknown picture mime type');
      return WidgetMobileActionResult.success(MobileActionResult.image(dataUri(mimeType, await picture.read())));
    } catch (error) {
      return this.handleError(error);
    }
  }
}

/**
 * Inherits execute unchanged; being a different class from its parent is what selects the camera.
 * A further subclass of either would get the camera too.
 */
export class TakePhotoAction extends TakePictureFromGalleryAction {
  override get type(): WidgetMobileActionType {
    return WidgetMobileActionType.takePhoto;
  }
}

export class TakeScreenshotAction extends MobileAction {
  get type(): WidgetMobileActionType {
    return WidgetMobileActionType.takeScreenshot;
  }

  async execute(_args: readonly unknown[], webView: WebViewController): Promise<WidgetMobileActionResult<ImageResult>> {
    try {
      const png = await webView.takeScreenshot();
      if (!png) return WidgetMobileActionResult.empty();
      return WidgetMobileActionResult.success(MobileActionResult.image(dataUri('image/png', png)));
    } catch (error) {
      return this.handleError(error);
    }
  }
}
