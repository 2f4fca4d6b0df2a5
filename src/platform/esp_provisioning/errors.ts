/** What went wrong in a provisioning exchange; the message never carries a secret. */
export type EspErrorKind =
  /** The request did not reach the device or got no usable HTTP answer. */
  | 'transport'
  /** The exchange took longer than its limit and was aborted. */
  | 'timeout'
  /** The answer was not the message the protocol expects. */
  | 'protocol'
  /** The secure session could not be set up or was refused (a wrong proof of possession ends here). */
  | 'security'
  /** The device answered with a non-zero status. */
  | 'device'
  /** The device speaks a security scheme this app does not. */
  | 'unsupported'
  /** The session was closed, or broken by an earlier failure. */
  | 'closed';

export class EspProvisioningError extends Error {
  override readonly name = 'EspProvisioningError';

  constructor(
    readonly kind: EspErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Thrown by the codec for bytes that are no valid message. */
export class ProtoDecodeError extends EspProvisioningError {
  constructor(message: string) {
    super('protocol', message);
  }
}
