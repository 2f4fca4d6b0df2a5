/** A misuse of the service registry: unknown type, duplicate registration, a scope name taken. */
export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}
