/** What a provisioning link carries: each "" when the link leaves it out. */
export interface EspProvisioningArgs {
  /** The device's name on the server, used for the claim. */
  readonly deviceName: string;
  /** The claiming secret. */
  readonly deviceSecretKey: string;
  /** The name of the device's access point (or Bluetooth name), shown in the instructions. */
  readonly name: string;
  /** The proof of possession of the device's provisioning service. */
  readonly pop: string;
}
