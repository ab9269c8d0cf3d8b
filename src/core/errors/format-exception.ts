/** Text that should have been JSON and is not. An exception, unlike the `SyntaxError` it replaces. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
