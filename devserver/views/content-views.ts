/*
 * Turns stored rows into the plain snake_case objects that replies are built from. Sliders and
 * posts choose their text by the request language in the context, while the other views work from
 * the row alone, plus a topic for notifications. Rows are read and never changed.
 */
import type { CurrencyRow, NotificationRow, PaymentTypeRow, PostRow, SettingRow, SliderRow } from '../state/types.ts';
import type { ViewContext } from './view-context.ts';

export function sliderJson(ctx: ViewContext, row: SliderRow): Record<string, unknown> {
  const ta = ctx.lang === 'ta';
  const title = ta ? row.titleTa : row.title;
  const subtitle = ta ? row.subtitleTa : row.subtitle;
  // An empty text goes out as null, without falling back to the other language: a Tamil request
  // for a row with an empty titleTa gets title null.
  return {
    id: row.id, name: row.name, images: [...row.images], slider_type_id: row.sliderTypeId, link: row.link,
    title: title || null, subtitle: subtitle || null, images_sm: [...row.imagesSm], title_sm: title || null, subtitle_sm: subtitle || null,
  };
}

export function postJson(ctx: ViewContext, row: PostRow): Record<string, unknown> {
  // Without a translation in the request language the first one is used, so a row must hold at
  // least one.
  const chosen = row.translations.find((t) => t.locale === ctx.lang) ?? row.translations[0];
  // Translation ids are made from the post id and the position: post 3 gives 30 and 31, distinct
  // across posts while each has at most ten translations.
  return {
    id: row.id, slug: row.slug, title: chosen.title, image: row.image, content: chosen.content, published: row.published,
    created_at: row.createdAt, updated_at: row.updatedAt, post_type_id: row.postTypeId,
    translations: row.translations.map((t, i) => ({
      id: row.id * 10 + i, category_id: null, locale: t.locale, name: null, post_id: row.id, title: t.title, content: t.content,
    })),
  };
}

export function settingJson(row: SettingRow): Record<string, unknown> {
  return { id: row.id, name: row.name, value: row.value, description: row.description, created_at: row.createdAt, updated_at: row.updatedAt };
}

export function currencyJson(row: CurrencyRow): Record<string, unknown> {
  return {
    id: row.id, name: row.name, symbol: row.symbol, code: row.code, rate: row.rate, image: null, active: row.active,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
}

export function paymentTypeJson(row: PaymentTypeRow): Record<string, unknown> {
  return { id: row.id, name: row.name, image: row.image, available: row.available };
}

export function notificationJson(row: NotificationRow, topic: string): Record<string, unknown> {
  // data is null when the row has neither variant nor image; variant 12 without an image gives
  // variant_id "12" and image null.
  return {
    id: row.id, title: row.title, topic, body: row.body,
    data: row.variantId === null && row.image === null ? null : { variant_id: row.variantId === null ? null : String(row.variantId), image: row.image },
    created_at: row.createdAt, updated_at: row.createdAt,
  };
}
