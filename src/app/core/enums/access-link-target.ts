/** `target` of an access-link request. */
export enum AccessLinkTarget {
  PROFILE = 'PROFILE',
  COMPANY = 'COMPANY',
  PRODUCT = 'PRODUCT',
  MESSAGE = 'MESSAGE',
  ASK_TAVI = 'ASK_TAVI',
  CHAT_ROOM = 'CHAT_ROOM',
}
