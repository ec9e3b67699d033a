/** An order post's answer: taken, or refused with the shop's own message when it sent one. */
export type OrderPostOutcome = { accepted: true } | { accepted: false; message: string | null };
