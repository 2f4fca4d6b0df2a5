// The client as one browser module, for tests that drive it in Chromium itself.
export { VelunorClient, computeInline } from '../../src/client/VelunorClient';
export { VelunorError } from '../../src/client/error/VelunorError';
export { InMemoryVnStorage } from '../../src/client/storage/InMemoryVnStorage';
export { LoginRequest } from '../../src/client/model/auth/LoginRequest';
