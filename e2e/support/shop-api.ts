// Set-up and inspection through the shop's own API, as another device or the staff would.
import type { Session } from './session.ts';

async function call(base: string, method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/** The id of a product's variant, by their titles. */
export async function variantIdOf(base: string, productTitle: string, variantTitle: string): Promise<{ productId: number; variantId: number }> {
  const page = (await call(base, 'GET', `/api/products?title=${encodeURIComponent(productTitle)}`, null)).json;
  const product = page.data.find((p: { title: string }) => p.title === productTitle);
  const variant = product?.variants.find((v: { title: string }) => v.title === variantTitle);
  if (!variant) throw new Error(`no variant ${productTitle} / ${variantTitle}`);
  return { productId: product.id, variantId: variant.id };
}

export async function addOnIdOf(base: string, variantId: number, name: string): Promise<number> {
  const addOn = (await call(base, 'GET', '/api/add_ons', null)).json.find((a: { variant_id: number; name: string }) => a.variant_id === variantId && a.name === name);
  if (!addOn) throw new Error(`no add-on ${name} on variant ${variantId}`);
  return addOn.id;
}

/** Puts a line into the session's device cart, as the app's add does. */
export async function addLine(base: string, session: Session, variantId: number, qty = 1, addOnIds: number[] = []): Promise<void> {
  const body = { user_id: session.user.id, variant_id: variantId, qty, cart: session.cartUuid, add_on_carts: addOnIds.map((id) => ({ add_on_id: id, qty: 1 })) };
  const reply = await call(base, 'POST', '/api/carts', session.token, body);
  if (reply.status !== 200 || reply.json?.error !== false) throw new Error(`line not added: ${reply.status} ${JSON.stringify(reply.json)}`);
}

/** Empties the session's device cart at the shop. */
export async function emptyCart(base: string, session: Session): Promise<void> {
  await call(base, 'DELETE', `/api/remove-cart/${session.cartUuid}`, session.token);
}

/** Switches a product's availability through the staff API. */
export async function setProductAvailable(base: string, staffToken: string, productId: number, available: 0 | 1): Promise<void> {
  const reply = await call(base, 'PUT', `/api/V1/products/${productId}`, staffToken, { available });
  if (reply.status !== 200) throw new Error(`availability not switched: ${reply.status}`);
}
