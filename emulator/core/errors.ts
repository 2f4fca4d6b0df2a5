import type { FastifyReply } from 'fastify';

/** The platform's error codes as the server sends them. */
export const ErrorCode = {
  general: 2,
  authentication: 10,
  jwtTokenExpired: 11,
  tenantTrialExpired: 12,
  credentialsExpired: 15,
  permissionDenied: 20,
  invalidArguments: 30,
  badRequestParams: 31,
  itemNotFound: 32,
  tooManyRequests: 33,
  tooManyUpdates: 34,
  versionConflict: 35,
  passwordViolation: 45,
  database: 46,
} as const;

const codeByStatus: Record<number, number> = { 400: 31, 401: 10, 403: 20, 404: 32, 429: 33 };

export function errorBody(status: number, message: string, errorCode = codeByStatus[status] ?? ErrorCode.general) {
  return { status, message, errorCode, timestamp: Date.now() };
}

/** Sends the server's error record and returns the reply so handlers can `return fail(...)`. */
export function fail(reply: FastifyReply, status: number, message: string, errorCode?: number): FastifyReply {
  return reply.code(status).send(errorBody(status, message, errorCode));
}
