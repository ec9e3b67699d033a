import { pictureFor, type PictureStyle } from './png.ts';

export interface PictureSpec {
  width: number;
  height: number;
  style: PictureStyle;
}

const SIZES: Record<string, PictureSpec> = {
  products: { width: 240, height: 240, style: 'round' },
  categories: { width: 200, height: 200, style: 'round' },
  'categories-sm': { width: 96, height: 96, style: 'round' },
  brands: { width: 160, height: 160, style: 'badge' },
  'brands-banner': { width: 600, height: 240, style: 'banner' },
  sliders: { width: 900, height: 400, style: 'banner' },
  'sliders-sm': { width: 600, height: 300, style: 'banner' },
  add_ons: { width: 120, height: 120, style: 'round' },
  product_types: { width: 120, height: 120, style: 'badge' },
  payment_types: { width: 120, height: 80, style: 'badge' },
  avatars: { width: 160, height: 160, style: 'badge' },
  posts: { width: 600, height: 300, style: 'banner' },
  notifications: { width: 400, height: 200, style: 'banner' },
  app: { width: 192, height: 192, style: 'badge' },
};

/** The picture kind of a storage path, chosen by its folder (and a "-sm" or "banner" name). */
export function specForPath(path: string): PictureSpec {
  const folder = path.split('/')[0];
  if (folder === 'categories' && path.endsWith('-sm.png')) return SIZES['categories-sm'];
  if (folder === 'sliders' && path.endsWith('-sm.png')) return SIZES['sliders-sm'];
  if (folder === 'brands' && path.includes('banner')) return SIZES['brands-banner'];
  return SIZES[folder] ?? SIZES.products;
}

/**
 * Image storage: generated pictures for the seed's paths (made on first request and kept)
 * and uploaded files (avatars). Only registered paths exist.
 */
export class PictureStorage {
  private known = new Set<string>();
  private uploads = new Map<string, { data: Buffer; contentType: string }>();
  private cache = new Map<string, Buffer>();

  register(path: string): string {
    this.known.add(path);
    return path;
  }

  upload(path: string, data: Buffer, contentType: string): string {
    this.uploads.set(path, { data, contentType });
    return path;
  }

  read(path: string): { data: Buffer; contentType: string } | undefined {
    const uploaded = this.uploads.get(path);
    if (uploaded) return uploaded;
    if (!this.known.has(path)) return undefined;
    let data = this.cache.get(path);
    if (!data) {
      const spec = specForPath(path);
      data = pictureFor(path, spec.width, spec.height, spec.style);
      this.cache.set(path, data);
    }
    return { data, contentType: 'image/png' };
  }

  /** Forget uploads and registrations (reset); generated pictures stay cached, they never change. */
  clear(): void {
    this.known.clear();
    this.uploads.clear();
  }
}
