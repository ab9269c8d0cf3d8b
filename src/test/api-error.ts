// Matches an ApiException by its name, message and status: toEqual on errors compares only
// the message, and the status matters to whoever shows the error.
export const apiError = (message: string, statusCode: number | null) =>
  expect.objectContaining({ name: 'ApiException', message, statusCode });
