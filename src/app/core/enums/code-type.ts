/** `code_type` of the authentication request. */
export enum CodeType {
  PASSCODE = 'PASSCODE',
  LOGINCODE = 'LOGINCODE',
}
