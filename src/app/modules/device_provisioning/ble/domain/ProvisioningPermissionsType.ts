/** The permission a refusal names in the permission messages. */
export enum ProvisioningPermissionsType {
  location = 'location',
  nearbyDevices = 'nearbyDevices',
}

/** How the type is written into the messages. */
export const permissionTypeText = (type: ProvisioningPermissionsType) => `ProvisioningPermissionsType.${type}`;
