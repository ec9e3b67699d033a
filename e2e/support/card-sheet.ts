import type { Page } from 'playwright-core';

import en from '../../assets/lang/en.json' with { type: 'json' };

/** The card service's test cards, as the stand-in answers them. */
export const TEST_CARDS = {
  succeeds: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
  insufficientFunds: '4000 0000 0000 9995',
} as const;

export const cardSheet = (page: Page) => page.getByRole('dialog', { name: en.CARD_PAYMENT });

/** Fills the card sheet as a customer does (a future expiry, a security code) and pays. */
export async function payWithCard(page: Page, number: string = TEST_CARDS.succeeds): Promise<void> {
  const sheet = cardSheet(page);
  await sheet.getByLabel(en.CARD_NUMBER).fill(number);
  await sheet.getByLabel(en.CARD_EXPIRY).fill(`12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`);
  await sheet.getByLabel(en.CARD_CVC).fill('123');
  await sheet.getByRole('button', { name: en.PAY_NOW }).click();
}
