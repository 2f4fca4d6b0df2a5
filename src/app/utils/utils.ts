import { createElement, type ReactElement } from 'react';
import { VelunorError } from '../../client/error/VelunorError';
import type { EntityId } from '../../client/model/id/EntityId';
import { isConnectionError } from '../core/logger/errorMessage';
import { S } from '../generated/intl/S';
import { serviceRegistry } from '../core/di/appRegistry';
import { toColorFilter } from './colorFilter';
import { IOverlayService } from './services/overlay/IOverlayService';
import { VnImage } from './VnImage';
import type { VnImageAuth } from './vnImageReference';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface DashboardEntityStateOptions {
  readonly entityName?: string | null;
  readonly entityLabel?: string | null;
  readonly stateId?: string | null;
}

/** The parts of a contact record that make its short address. */
export interface ContactAddress {
  readonly country?: string | null;
  readonly city?: string | null;
  readonly address?: string | null;
}

export const Utils = {
  /**
   * The dashboard-state parameter the server's dashboard pages read. The escapes are turned back
   * into single characters before the UTF-8 step, as the dashboard pages decode it that way.
   */
  createDashboardEntityState(id: EntityId | null | undefined, options: DashboardEntityStateOptions = {}): string {
    const { entityName, entityLabel, stateId } = options;
    const params: Record<string, unknown> = {};
    if (id) params.entityId = id.toJson();
    if (entityName != null) params.entityName = entityName;
    if (entityLabel != null) params.entityLabel = entityLabel;
    const state = [{ ...(stateId != null && { id: stateId }), params }];
    const unescaped = encodeURIComponent(JSON.stringify(state)).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    return encodeURIComponent(base64(new TextEncoder().encode(unescaped)));
  },

  /** The picture of a server image reference; the empty image when it cannot be shown. */
  imageFromVnImage(
    auth: VnImageAuth,
    reference: string | null | undefined,
    size: { readonly height?: number | null; readonly width?: number | null } = {},
  ): ReactElement {
    return createElement(VnImage, { auth, reference, height: size.height, width: size.width });
  },

  /**
   * The handler for a link tapped in rendered web content: opens it with the URL launcher and
   * says so in an error toast when it could not. Always answers true (the link is handled).
   */
  async onWebViewLinkPressed(url: string, tryLaunch: (url: string) => Promise<boolean>): Promise<true> {
    let launched: boolean;
    try {
      launched = await tryLaunch(url);
    } catch {
      launched = false;
    }
    if (!launched) serviceRegistry.get(IOverlayService).showErrorNotification(() => S.current.cantLaunchUrlLink(url));
    return true;
  },

  /** Country, city and address, those present, joined by ", "; null when none is. */
  contactToShortAddress(contact: ContactAddress): string | null {
    const parts = [contact.country, contact.city, contact.address].filter((p): p is string => p != null);
    return parts.length > 0 ? parts.join(', ') : null;
  },

  /** Whether the error is the client's failure to reach the server. */
  isConnectionError(error: VelunorError): boolean {
    return isConnectionError(error);
  },

  /** A CSS filter that paints what is drawn in the colour, in its shape (source-in). */
  toColorFilter,
} as const;
