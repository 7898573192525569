// Reading a registration link: `param` is a text under the local cipher whose plain text holds
// fields separated by "|||"; the second is the role of the account (3 a shop, anything else a
// customer). The whole plain text, under the transport cipher, is the registration reference.
import { decryptLocal, encryptTransport } from '../crypto';

export const defaultLinkRole = 5;
export const shopRole = 3;

export interface RegistrationLink {
  /** The role the link names; NaN when its second field is no number. */
  role: number;
  refCode: string;
}

/** The link of a `param` query value; without a usable one the role stays 5 and the reference empty. */
export async function readRegistrationLink(param: unknown): Promise<RegistrationLink> {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !text) return { role: defaultLinkRole, refCode: '' };
  try {
    // Base64 has "+", which a query turns into a space on its way here.
    const plain = await decryptLocal(text.replace(/ /g, '+'));
    if (!plain) return { role: defaultLinkRole, refCode: '' };
    return { role: Number(plain.split('|||')[1]), refCode: (await encryptTransport(plain)) ?? '' };
  } catch (error) {
    console.error('the registration link cannot be read', error);
    return { role: defaultLinkRole, refCode: '' };
  }
}

/** The register button's label: a customer link registers a user, every other one a shop. */
export function registerLabel(role: number): string {
  return role === defaultLinkRole ? '注册用户' : '注册店铺';
}

/**
 * Whether the server took the registration: a result came back and it is not a whole reply
 * with code 200 (the server answers an accepted registration with a record, or a code of its own).
 */
export function registrationAccepted(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false;
  return (result as { code?: unknown }).code !== 200;
}
