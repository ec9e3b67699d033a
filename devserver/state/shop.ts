import { randomBytes, randomUUID } from 'node:crypto';
import { PictureStorage } from '../images/storage.ts';
import { buildSeed } from '../seed/build-seed.ts';
import { Payments } from './payments.ts';
import { ShopIndex, type ShopData } from './shop-data.ts';
import type { DealRow, ProductRow, UserRow, VariantRow } from './types.ts';

export interface PushMessage {
  id: number;
  title: string;
  body: string;
}

export type DistanceMode = 'normal' | 'no_route' | 'failure';

export interface DistanceOverride {
  mode: DistanceMode;
  /** A fixed driving distance in metres instead of the estimate. */
  meters?: number;
  /** HTTP status of a failure (default 500). */
  status?: number;
}

export interface OrderMismatch {
  orderId: string;
  field: string;
  lineId?: string;
  expected: string;
  actual: string;
}

export interface ShopOptions {
  products?: number;
  passwordHashes: Map<string, string>;
}

/** The live shop: seed data plus what happens at run time (tokens, codes, push, test overrides). */
export class Shop {
  data!: ShopData;
  index!: ShopIndex;
  storage = new PictureStorage();
  tokens = new Map<string, number>();
  otp = new Map<number, { code: string; issuedAt: number; attempts: number }>();
  /** Wrong phone codes per user in the running hour; a resend does not clear it. */
  otpFailures = new Map<number, { since: number; count: number }>();
  /** Times of the phone codes sent per user. */
  otpSends = new Map<number, number[]>();
  /** Times of failed sign-ins per e-mail (lower case). */
  signInFailures = new Map<string, number[]>();
  passwordResets: { email: string; at: string }[] = [];
  /** `polls`: answered reads of the message channel, so a test knows the app listens. */
  push = { permission: 'granted', topics: [] as string[], deviceTokens: [] as string[], messages: [] as PushMessage[], polls: 0 };
  distance: DistanceOverride = { mode: 'normal' };
  mismatches: OrderMismatch[] = [];
  payments = new Payments();
  /** Who posted each stored order and with which body, so a repeated post can be told from a clash. */
  orderPosts = new Map<string, { callerId: number; body: string }>();
  options: ShopOptions;
  private counters = new Map<string, number>();

  constructor(options: ShopOptions) {
    this.options = options;
    this.reset();
  }

  /** Back to the seed; the product count is the one the server started with unless given. */
  reset(products?: number, brands?: number, categories?: number): void {
    this.data = buildSeed({ now: new Date(), products: products ?? this.options.products, brands, categories, passwordHashes: this.options.passwordHashes });
    this.reindex();
    this.storage.clear();
    for (const path of this.data.imagePaths) this.storage.register(path);
    this.tokens.clear();
    this.otp.clear();
    this.otpFailures.clear();
    this.otpSends.clear();
    this.signInFailures.clear();
    this.passwordResets = [];
    this.push = { permission: 'granted', topics: [], deviceTokens: [], messages: [], polls: 0 };
    this.distance = { mode: 'normal' };
    this.mismatches = [];
    this.payments.reset();
    this.orderPosts.clear();
    this.counters.clear();
  }

  reindex(): void {
    this.index = new ShopIndex(this.data);
  }

  nextId(kind: 'user' | 'address' | 'comment' | 'contact' | 'setting' | 'notification' | 'finance' | 'push'): number {
    let current = this.counters.get(kind);
    if (current === undefined) {
      const rows: { id: number }[] = {
        user: this.data.users, address: this.data.addresses, comment: this.data.comments, contact: this.data.contacts,
        setting: this.data.settings, notification: this.data.notifications, push: this.push.messages,
        finance: this.data.orders.flatMap((o) => o.finance),
      }[kind];
      current = rows.reduce((max, r) => Math.max(max, r.id), 0);
    }
    this.counters.set(kind, current + 1);
    return current + 1;
  }

  uuid(): string {
    return randomUUID();
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(30).toString('base64url')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userById(id: number): UserRow | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email !== null && u.email.toLowerCase() === wanted);
  }

  roleSlugs(user: UserRow): string[] {
    return user.roleIds.map((id) => this.data.roles.find((r) => r.id === id)?.slug).filter((s): s is string => !!s);
  }

  hasRole(user: UserRow, ...slugs: string[]): boolean {
    return this.roleSlugs(user).some((s) => slugs.includes(s));
  }

  setting(name: string): string | undefined {
    return this.data.settings.find((s) => s.name === name)?.value;
  }

  /** The app-wide discount in per cent, as the settings list holds it (0 when missing or not a number from 0 to 100). */
  appDiscountPercent(): number {
    const text = (this.setting('voucher.app_discount') ?? '').trim();
    const value = /^\d+(\.\d+)?$/.test(text) ? Number(text) : 0;
    return value <= 100 ? value : 0;
  }

  /** A variant is on sale only while both it and its product are. */
  variantAvailable(variant: VariantRow): number {
    const product = this.index.productById.get(variant.productId);
    return variant.available === 1 && product?.available === 1 ? 1 : 0;
  }

  runningDeals(variantId: number, now = new Date()): DealRow[] {
    return (this.index.dealsByVariant.get(variantId) ?? []).filter((d) => d.dealAt <= now && (d.expireAt === null || d.expireAt > now));
  }

  variantsOf(product: ProductRow): VariantRow[] {
    return this.index.variantsByProduct.get(product.id) ?? [];
  }

  /** Registers a new push message (it also joins the notification list, newest first). */
  sendPush(title: string, body: string): PushMessage {
    const message = { id: this.nextId('push'), title, body };
    this.push.messages.push(message);
    this.data.notifications.unshift({ id: this.nextId('notification'), title, body, variantId: null, image: null, createdAt: new Date().toISOString() });
    return message;
  }
}
