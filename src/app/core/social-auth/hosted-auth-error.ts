/** A refusal or failure of the hosted authentication backend. */
export class HostedAuthError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HostedAuthError';
  }
}
