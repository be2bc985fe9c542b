/**
 * The reload order's object token: "@" and the Base64 of a mark ("+" add,
 * "-" remove) followed by the object id, or a bare object id (mark "n").
 */
import { decodeBase64Bytes } from '../frames/codec';

export interface ReloadOrder {
  id: string;
  mark: string;
}

const BARE_MARK = 'n';
const OBJECT_ID = /^\d+$/;

/** The order, or undefined when the token names no object id. */
export function readReloadOrder(token: string): ReloadOrder | undefined {
  const parts = token.split('@');
  const encoded = parts[1];
  let order: ReloadOrder;
  if (encoded !== undefined && encoded !== '') {
    const decoded = decodeBase64Bytes(encoded, 0);
    order = { mark: decoded.charAt(0), id: decoded.slice(1) };
  } else {
    order = { mark: BARE_MARK, id: token };
  }
  // Ids are whole numbers: anything else would only send the server a request for nothing.
  return OBJECT_ID.test(order.id) ? order : undefined;
}
