/** Control bodies are small; a larger limit may be given where a control takes many records. */
export const CONTROL_BODY_LIMIT = 256 * 1024;

export const text = (maxLength = 1024) => ({ type: 'string', maxLength }) as const;
export const email = { type: 'string', minLength: 1, maxLength: 320 } as const;
export const jsonObject = { type: 'object' } as const;

/**
 * Route options of a test control whose body is a JSON object of these keys and no others: a bad
 * value is answered 400 at once, before the control changes or keeps anything.
 */
export function controlBody(
  properties: Record<string, unknown>,
  options: { required?: string[]; bodyLimit?: number; optionalBody?: boolean } = {},
) {
  return {
    bodyLimit: options.bodyLimit ?? CONTROL_BODY_LIMIT,
    schema: {
      body: {
        // A missing body reaches the schema as null.
        type: options.optionalBody ? ['object', 'null'] : 'object',
        additionalProperties: false,
        properties,
        ...(options.required ? { required: options.required } : {}),
      },
    },
  };
}
