/*
 * Walks the parcels tab, fraud check, amount changes and latest returns in a 360 x 640 window and
 * fails if a touch area is too small or a text is cut. `sweep` takes one look per scroll step
 * through `smallTouchTargets` and `cutTexts` and returns just the steps with a problem. The test
 * gathers those results in one `findings` array and compares it with an empty one at the very end,
 * so a failure lists the problems of all the screens visited. Each screen must show its loaded
 * content before its sweep starts, or the sweep would measure a screen still loading.
 */
import type { Locator, Page } from '@playwright/test';

import { cutTexts, smallTouchTargets } from './fit';
import { bottomTab, expect, homeAction, shot, signIn, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * One scroll step that had a problem. Steps without one leave no entry, so an empty array means
 * the screen passed.
 */
interface Finding {
  step: string;
  small: Awaited<ReturnType<typeof smallTouchTargets>>;
  cut: string[];
}

/** Whether an input's placeholder shows in full in the room the field gives its text. */
async function placeholderFits(input: Locator): Promise<boolean> {
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    // A canvas does not take over the page's font. Without this line the text would be measured in
    // the canvas default, 10px sans-serif, and nearly any placeholder would seem to fit.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` counts the padding but not the border, so both paddings come off: 300 px with
    // 12 px on each side leaves 276 px for the text.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(el.placeholder).width <= room;
  });
}

/** Checks the viewport as it stands, then at each scroll step of `list` to its end. */
async function sweep(
  page: Page,
  name: string,
  list: Locator | null,
  mayBeCut?: Locator,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  // The loop normally ends when the list stops moving; 12 looks is the upper limit, which also
  // stops a list that keeps loading more rows.
  for (let step = 0; step < 12; step += 1) {
    await page.waitForTimeout(150);
    const label = `${name}-${step}`;
    const small = await smallTouchTargets(page);
    // The parcel lines wrap rather than cut a name or an address. Only `mayBeCut` texts may be
    // cut: the amount changes' descriptions, free text shown in at most two lines.
    const free = mayBeCut ? await mayBeCut.allTextContents() : [];
    // The allowed texts are read afresh at each step, so rows drawn after a scroll are covered
    // too. They are trimmed and blank ones dropped before being passed on.
    const cut = await cutTexts(
      page,
      free.map((text) => text.trim()).filter((text) => text !== ''),
    );
    const found = small.length > 0 || cut.length > 0;
    if (found) findings.push({ step: label, small, cut });
    // A picture of every third step, and of each step with a finding.
    if (found || step % 3 === 0) await shot(page, `fit-${label}`);
    // Without a list there is nothing to scroll, so the one look already taken is the whole
    // result.
    if (list === null) break;
    const moved = await list.evaluate((el) => {
      // Takes the first element that can scroll and has something to scroll, starting with the
      // list itself and going on through its descendants in document order.
      const scroller =
        [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].find((node) => {
          const overflow = getComputedStyle(node).overflowY;
          return (
            (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight
          );
        }) ?? null;
      // Content that fits without scrolling ends the sweep after its first look.
      if (scroller === null) return false;
      const before = scroller.scrollTop;
      // Moving by 0.8 of the height keeps a fifth of the previous view on screen: a 500 px
      // scroller moves 400 px, so a row cut by the lower edge is seen whole at the next step.
      scroller.scrollBy(0, Math.round(scroller.clientHeight * 0.8));
      // The browser stops `scrollTop` at the end of the content, so an unchanged value means the
      // end was reached. A shorter last move still counts as movement and gets its own look.
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
  }
  return findings;
}

test.describe('parcel screens fit 360 x 640', () => {
  test('parcels tab, fraud check, amount changes and returns: no small touch area, no cut label', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(180_000);
    await signIn(page);
    const findings: Finding[] = [];

    await bottomTab(page, 'Parcels').click();
    const parcels = page.getByTestId('merchant-parcels-tab');
    await expect(parcels.locator('[data-testid^="parcel-card-"]').first()).toBeVisible();
    // The total must have left zero before the sweep, as a sign that the list's answer has
    // arrived.
    await expect(parcels.getByTestId('parcels-total')).not.toHaveText('0 parcels');
    expect(
      await placeholderFits(parcels.locator('input[placeholder^="Search by tracking ID"]')),
    ).toBe(true);
    findings.push(...(await sweep(page, 'parcels', parcels.getByTestId('parcels-list'))));

    // At the end of a list its last card shows above the floating add button. The search's
    // answer must have replaced the whole list first: scrolling the unfiltered list to its end
    // would load its next page below the fold.
    const unfiltered = (await parcels.getByTestId('parcels-total').textContent()) ?? '';
    await parcels.getByTestId('parcels-search').fill('KLV100032');
    await expect(parcels.getByTestId('parcels-total')).not.toHaveText(unfiltered);
    // Accepts 3 to 9 or a number of two or more digits: "2 parcels" fails, "12 parcels" passes.
    await expect(parcels.getByTestId('parcels-total')).toHaveText(/^([3-9]|\d\d+) parcels$/);
    await expect(parcels.getByTestId('parcels-loading')).toHaveCount(0);
    await parcels.getByTestId('parcels-list').evaluate((el) => {
      for (const node of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
        // Each element that overflows by more than a pixel is sent to its end, so the test need
        // not know which one is the scroller.
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
      }
    });
    await page.waitForTimeout(300);
    const lastCard = await parcels.locator('[data-testid^="parcel-card-"]').last().boundingBox();
    const fab = await parcels.getByTestId('parcels-new').boundingBox();
    // The card's bottom edge may touch the button's top edge but not pass it: a card at y 480 with
    // height 90 ends at 570 and clears a button at 572.
    expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(fab!.y);
    await shot(page, 'fit-parcels-end');
    await parcels.getByTestId('parcels-search').fill('');

    await homeAction(page, 'Fraud check');
    const fraud = page.getByTestId('fraud-check-page');
    await expect(fraud.getByText('Check a customer before booking')).toBeVisible();
    findings.push(...(await sweep(page, 'fraud', null)));
    await fraud.getByTestId('fraud-phone').fill('01912-778899');
    await fraud.getByRole('button', { name: 'Check customer history' }).click();
    await expect(fraud.getByTestId('fraud-risk-pill')).toBeVisible();
    findings.push(...(await sweep(page, 'fraud-report', fraud)));
    await fraud.getByLabel('Back', { exact: true }).first().click();

    await homeAction(page, 'Amount changes');
    const changes = page.getByTestId('amount-changes-page');
    await expect(changes.getByTestId('amount-change-card').first()).toBeVisible();
    findings.push(
      ...(await sweep(
        page,
        'amount-changes',
        changes.getByTestId('amount-changes-list'),
        changes.getByTestId('amount-change-description'),
      )),
    );
    await changes.getByLabel('Back', { exact: true }).first().click();

    // The empty state with "Search older entries", then its error bar.
    await sandbox.fault({
      path: 'merchant/finance/transactions',
      method: 'GET',
      status: 200,
      body: { success: true, data: { entries: [], meta: { current_page: 1, last_page: 3 } } },
      times: 1,
    });
    // The answer set above holds no entries but says page 1 of 3, so there are older pages left to
    // search. It must be in place before this tap opens the page, and it serves one request.
    await homeAction(page, 'Amount changes');
    await expect(changes.getByText('No amount changes yet')).toBeVisible();
    findings.push(...(await sweep(page, 'amount-changes-empty', null)));
    // Set once the empty state is on screen, when the first fault has been used up, so that this
    // one meets the request sent by the button below.
    await sandbox.fault({
      path: 'merchant/finance/transactions',
      method: 'GET',
      status: 503,
      times: 1,
    });
    await changes.getByRole('button', { name: 'Search older entries' }).click();
    await expect(changes.getByTestId('amount-changes-older-error')).toBeVisible();
    findings.push(...(await sweep(page, 'amount-changes-older-error', null)));
    await changes.getByLabel('Back', { exact: true }).first().click();

    await homeAction(page, 'Latest returns');
    const returns = page.getByTestId('latest-returns-page');
    const batch = returns.locator('[data-testid^="return-batch-RB-"]').first();
    await expect(batch).toBeVisible();
    findings.push(...(await sweep(page, 'returns-lists', returns.getByTestId('returns-list'))));
    await returns.getByRole('tab', { name: 'Return processing' }).click();
    // Both tabs are swept through the same `returns-list` test id. Waiting for a parcel of the
    // second tab keeps the sweep from measuring the first tab's batches again.
    await expect(returns.locator('[data-testid^="return-parcel-"]').first()).toBeVisible();
    findings.push(
      ...(await sweep(page, 'returns-processing', returns.getByTestId('returns-list'))),
    );

    expect(findings).toEqual([]);
  });
});
