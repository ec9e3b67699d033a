/*
 * Drives the review page of product 1 in a real browser and checks it from two sides: what the
 * page shows, and what the backend received or stored. Each test starts from `openReview`, which
 * returns once the seeded comments are loading in, then types into the field and presses the send
 * button. `commentPosts` reads the backend's request log, so a test can tell a message that was
 * refused in the page from one that was sent. The tests also require that the page raised no
 * uncaught errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../assets/lang/en.json' with { type: 'json' };
import { addFault, requests, state } from '../devserver/test-api.ts';
import { type Account, appSuite } from './support/app-suite.ts';
import { type AppPage, screenshot } from './support/browser.ts';
import { settled } from './support/settled.ts';

// Product 1 carries two seeded comments, by Nimal Perera and Kavya Sivakumar.
describe('the review page', () => {
  const suite = appSuite();

  // Pass an account for a signed-in page, or null for a guest. Both paths end on the same URL and
  // wait for one seeded comment.
  async function openReview(account: Account | null): Promise<AppPage> {
    let app: AppPage;
    if (account) {
      ({ app } = await suite.openSignedIn(account));
    } else {
      app = await suite.openApp();
      // Must be registered before `goto`, since init scripts run ahead of the page's own. The
      // protocol check skips documents such as about:blank, where touching `localStorage` throws.
      await app.context.addInitScript(() => {
        if (window.location.protocol.startsWith('http')) window.localStorage.setItem('veryFirstOpenBoolean', 'false');
      });
    }
    await app.page.goto(`${suite.backend.url}/review/1`);
    await page(app).getByText('Nimal Perera').waitFor({ timeout: 20_000 });
    return app;
  }

  const page = (app: AppPage): Page => app.page;
  const field = (p: Page) => p.getByLabel(en.YOUR_COMMENT);
  const send = (p: Page) => p.getByRole('button', { name: en.SEND, exact: true });
  const commentPosts = () => requests(suite.backend.url, { path: '/api/comments', method: 'POST' });

  it('lists the product’s comments with their names and sends a comment of six characters once', async () => {
    const app = await openReview('customer');
    const p = page(app);
    await p.getByText('Kavya Sivakumar').waitFor();
    await p.getByText(en.CTMR_REVIEW).waitFor();
    // `count()` does not wait, so both seeded comments are awaited first.
    assert.equal(await p.getByTestId('review-comment').count(), 2);
    await screenshot(p, 'review-comments');

    await field(p).fill('Tasty');
    await send(p).click();
    // Without this pause the zero below could be read before a late POST had reached the log.
    await settled(p);
    assert.equal((await commentPosts()).length, 0, 'five characters send nothing');
    assert.equal(await field(p).inputValue(), 'Tasty');

    await field(p).fill('Tasty!');
    // The second click comes right after the first, so a send that did not guard against repeats
    // would log two POSTs.
    await send(p).dblclick();
    await p.getByText('Tasty!', { exact: true }).waitFor();
    await p.waitForFunction(() => {
      const input = document.querySelector<HTMLTextAreaElement>('[data-testid="review-field"]');
      return input?.value === '';
    });
    assert.equal((await commentPosts()).length, 1, 'one POST for the double tap');
    const stored = await state<{ productId: number; comment: string }>(suite.backend.url, 'comments');
    assert.equal(stored.filter((c) => c.productId === 1 && c.comment === 'Tasty!').length, 1);
    assert.equal(await p.getByTestId('review-comment').count(), 3);
    await screenshot(p, 'review-sent');
    assert.deepEqual(app.pageErrors, []);
  });

  it('keeps the text and shows OOPS when the comment fails', async () => {
    const app = await openReview('customer');
    const p = page(app);
    // The fault names POST, so loading the comments with GET is unaffected.
    await addFault(suite.backend.url, { method: 'POST', path: '/api/comments', kind: 'status', status: 500 });
    await field(p).fill('Lovely and fresh');
    await send(p).click();
    await p.getByTestId('snack-bar').filter({ hasText: en.OOPS }).waitFor();
    assert.equal(await field(p).inputValue(), 'Lovely and fresh');
    assert.equal(await p.getByTestId('review-comment').count(), 2);
    await screenshot(p, 'review-failed');
    assert.deepEqual(app.pageErrors, []);
  });

  it('offers a guest the sign-in, whose LOGIN opens the account screen', async () => {
    const app = await openReview(null);
    const p = page(app);
    await field(p).fill('Lovely and fresh');
    await send(p).click();
    const bar = p.getByTestId('snack-bar').filter({ hasText: en.LOGIN_TO_CON });
    await bar.waitFor();
    await screenshot(p, 'review-guest');
    // The snack bar is already up, so the click has been handled by the time the log is read.
    assert.equal((await commentPosts()).length, 0);
    await bar.getByRole('button', { name: en.LOGIN }).click();
    await p.waitForURL(/\/user-account$/);
    assert.deepEqual(app.pageErrors, []);
  });
});
